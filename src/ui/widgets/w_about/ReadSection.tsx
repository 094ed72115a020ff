import { observer } from 'mobx-react-lite';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { ignore } from '../../../utility/guard';
import { showHtmlDialog } from '../w_html/showHtmlDialog';
import { SectionButton, SectionDivider, SectionHeading, SectionText } from './AboutSection';

/**
 * A section that invites the learner to read a text of the settings record: its heading, the
 * invitation and "Oku", which shows the text (backend HTML, sanitised) in the slide-up sheet.
 * Without the text there is nothing to read and the button does nothing.
 */
export const ReadSection = observer(function ReadSection({
  heading,
  invitation,
  html,
}: {
  heading: string;
  invitation: string;
  html: string | null;
}) {
  return (
    <section>
      <SectionHeading>{heading}</SectionHeading>
      <SectionText>{invitation}</SectionText>
      <SectionButton
        icon={<VisibilityIcon />}
        label="Oku"
        disabled={!html}
        onClick={() => {
          if (html) ignore(showHtmlDialog(html), 'a sheet that cannot open stays closed');
        }}
      />
      <SectionDivider />
    </section>
  );
});
