import type { PageProps } from '../../../utility/navigation/pages';
import type { BackRule } from '../w_backlayer/BackLayerScaffold';

/** The answering and result pages go back to the lesson's test list. */
export function backToTestList(lesson: PageProps['TestListPage']): BackRule {
  return { parent: { name: 'TestListPage', props: lesson } };
}
