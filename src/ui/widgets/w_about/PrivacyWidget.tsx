/*
 * Draws two read sections from the settings record that `WithSettings` passes to its child
 * function. Each pairs a fixed heading and invitation with one HTML field of that record.
 */
import { observer } from 'mobx-react-lite';
import { WithSettings } from './AboutSection';
import { ReadSection } from './ReadSection';

/** The "Sözleşmeler" tab: the two agreements the learner accepted at sign-in. */
export const PrivacyWidget = observer(function PrivacyWidget() {
  // Either text may be null; `ReadSection` then disables its button, while the heading and
  // invitation still show.
  return (
    <WithSettings>
      {(info) => (
        <>
          <ReadSection
            heading="Gizlilik Sözleşmesi"
            invitation="Gizlilik sözleşmesini okumak için aşağıdaki butona tıklayınız."
            html={info.setting_privacy_text}
          />
          <ReadSection
            heading="Kişisel Verilerin İşlenmesine İlişkin Müşteri Açık Rıza Beyanı"
            invitation="Kişisel Verilerin İşlenmesine İlişkin Müşteri Açık Rıza Beyanını okumak için aşağıdaki butona tıklayınız."
            html={info.setting_explanation_text}
          />
        </>
      )}
    </WithSettings>
  );
});
