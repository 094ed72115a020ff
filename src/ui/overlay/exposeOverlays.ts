import { containerGradientBg, gradientBg } from '../../data/common/TextTheme';
import { exposeForTests } from '../../platform/testHooks';
import { CommonDialog } from '../widgets/w_common/CommonDialog';
import { showSlideDialog } from '../widgets/w_slide_popup/showSlideDialog';

// Loaded by the overlay host in the test build only, so that browser tests can open the shared
// dialogs without going through a page.
exposeForTests('ui', {
  showOneButton: CommonDialog.showOneButton,
  showSlideDialog,
  gradientBg,
  containerGradientBg,
});
