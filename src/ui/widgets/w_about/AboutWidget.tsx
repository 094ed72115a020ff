import { observer } from 'mobx-react-lite';
import { WithSettings } from './AboutSection';
import { ReadSection } from './ReadSection';

/** The "Hakkımızda" tab: the publishing house's own text, read in the slide-up sheet. */
export const AboutWidget = observer(function AboutWidget() {
  return (
    <WithSettings>
      {(info) => (
        <ReadSection
          heading="Yayın Evimiz Hakkında"
          invitation="Hakkımızda yazısını okumak için aşağıdaki butona tıklayınız."
          html={info.setting_about_text}
        />
      )}
    </WithSettings>
  );
});
