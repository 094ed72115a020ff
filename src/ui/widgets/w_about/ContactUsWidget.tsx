/*
 * Draws the contact tab from the backend's settings record, which WithSettings loads before any
 * section is built. An address is first read through textOf, so a missing, empty or non-text value
 * counts as no contact. For the icons, contactAction then decides between composing a mail and
 * opening a web address. The social and developer rows share one component and differ only in
 * their contact table and alignment. Without an address an icon disappears, whereas the support
 * button stays in place, disabled.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MailIcon from '@mui/icons-material/Mail';
import { PRIMARY } from '../../../data/common/AppTheme';
import { TINT_WHITE } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { InfoData } from '../../../data/model/m_main/InfoData';
import { ignore } from '../../../utility/guard';
import { Util } from '../../../utility/Util';
import { SectionButton, SectionDivider, SectionHeading, SectionText, WithSettings } from './AboutSection';
import { contactAction, sendMail } from './contactAction';

const INVITATION = 'Uygulamamız hakkında dilek şikayet ve önerilerinizi bize buradan iletebilirsiniz.';

/**
 * `field` names the settings entry that holds the address. ContactRow also uses it as the React
 * key, so it must be unique within one table.
 */
interface Contact {
  icon: string;
  label: string;
  field: keyof InfoData;
}

const SOCIAL: readonly Contact[] = [
  { icon: 'ic_yt.png', label: 'YouTube', field: 'setting_youtube_url' },
  { icon: 'ic_inst.png', label: 'Instagram', field: 'setting_instagram_url' },
  { icon: 'ic_fb.png', label: 'Facebook', field: 'setting_facebook_url' },
  { icon: 'ic_tw.png', label: 'Twitter', field: 'setting_twitter_url' },
  { icon: 'ic_web.png', label: 'Web sitesi', field: 'setting_boss_url' },
];

const DEVELOPER: readonly Contact[] = [
  { icon: 'ic_mail_send.png', label: 'Yazılım ekibi e-posta', field: 'setting_developer_mail' },
  { icon: 'ic_web.png', label: 'Yazılım ekibi web sitesi', field: 'setting_developer_url' },
];

/**
 * The value is checked at run time: a non-empty string comes back unchanged, while an empty
 * string, null or a number gives null, the one value callers test for absence.
 */
function textOf(info: InfoData, field: keyof InfoData): string | null {
  const value = info[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A square orange contact button; a contact the settings record lacks is left out. */
const ContactIcon = observer(function ContactIcon({ contact, info }: { contact: Contact; info: InfoData }) {
  // The null that textOf gives for an absent address passes through contactAction as null, so the
  // single test below is enough to leave the icon out.
  const action = contactAction(textOf(info, contact.field));
  if (!action) return null;
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      aria-label={contact.label}
      onClick={() => {
        // Neither promise is awaited, so the tap returns at once and `ignore` takes the outcome. A
        // phone that has nothing to take the mail is not such a silent case: sendMail answers it
        // with its own dialog.
        if (action.kind === 'mail')
          ignore(sendMail(action.address), 'a mail that cannot be written passes silently');
        else ignore(Util.launchURL(action.address), 'a link that will not open does nothing');
      }}
      sx={{ width: px(6 * unit), height: px(6 * unit), bgcolor: PRIMARY, borderRadius: px(2 * unit) }}
    >
      <Box
        component="img"
        src={`assets/icons/${contact.icon}`}
        alt=""
        sx={{ width: '100%', height: '100%', p: px(unit), objectFit: 'contain', filter: TINT_WHITE }}
      />
    </ButtonBase>
  );
});

const ContactRow = observer(function ContactRow({
  contacts,
  info,
  justify,
}: {
  contacts: readonly Contact[];
  info: InfoData;
  justify: 'space-evenly' | 'center';
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: justify,
        gap: px(2 * SizeConfig.sizeUnit),
        my: px(SizeConfig.sizeUnit),
      }}
    >
      {contacts.map((contact) => (
        <ContactIcon key={contact.field} contact={contact} info={info} />
      ))}
    </Box>
  );
});

/** The "Bize Ulaşın" tab: mail to the support, the social pages, the address, the developers. */
export const ContactUsWidget = observer(function ContactUsWidget() {
  return (
    <WithSettings>
      {(info) => {
        // Goes straight to sendMail, not through contactAction, so this field is treated as a mail
        // address whatever it holds.
        const support = textOf(info, 'setting_support_mail');
        return (
          <>
            <section>
              <SectionHeading>İletişim</SectionHeading>
              <SectionText>{INVITATION}</SectionText>
              <SectionButton
                icon={<MailIcon />}
                label="Mail Gönder"
                disabled={support === null}
                onClick={() => {
                  // The disabled button already blocks the tap, but `disabled` does not narrow the
                  // type; this test is what lets `support` be passed as a string.
                  if (support !== null)
                    ignore(sendMail(support), 'a mail that cannot be written passes silently');
                }}
              />
              <SectionDivider />
            </section>
            <section>
              <SectionHeading>Sosyal Medya</SectionHeading>
              <SectionText>{INVITATION}</SectionText>
              <ContactRow contacts={SOCIAL} info={info} justify="space-evenly" />
              <SectionDivider />
            </section>
            <section>
              <SectionHeading>Adres</SectionHeading>
              <SectionText>{info.setting_boss_address ?? ''}</SectionText>
              <SectionDivider />
            </section>
            <section>
              <SectionHeading>Yazılım Ekibi İletişim</SectionHeading>
              <SectionText>
                Selvik Dil Mobil Projesi &quot;TVR Bilişim&quot; tarafından geliştirilmiştir.
              </SectionText>
              <ContactRow contacts={DEVELOPER} info={info} justify="center" />
              <SectionDivider />
            </section>
          </>
        );
      }}
    </WithSettings>
  );
});
