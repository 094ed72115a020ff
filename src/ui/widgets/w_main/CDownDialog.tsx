/*
 * Shows the reminder dialog of an exam and connects its switches to the reminders module.
 * showCDownDialog loads the stored list first, then opens CDownDialog in a slide dialog and hands
 * it the function that closes it. The dialog draws one ReminderSwitch for each entry of
 * REMINDER_KINDS. No component here has state of its own: a switch reads its position from the
 * module's list and sends each change back there. A reminder that could not be set is reported
 * through tellNotSet, which opens a second dialog over the first.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AlarmIcon from '@mui/icons-material/Alarm';
import { AppTheme } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { CDownData } from '../../../data/model/m_main/CDownData';
import { DateHelper } from '../../../utility/DateHelper';
import { ignore } from '../../../utility/guard';
import { CommonDialog } from '../w_common/CommonDialog';
import { showSlideDialog } from '../w_slide_popup/showSlideDialog';
import { CountdownNumbers } from './CountdownNumbers';
import {
  addCDownList,
  getStatus,
  loadReminderList,
  reminderInstant,
  REMINDER_KINDS,
  removeCDownList,
  saveReminderList,
  type ReminderKind,
} from './reminders';

/**
 * Shared by the dividers, the switches that are on and the "Kaydet" button, and also handed to
 * showSlideDialog, so changing it recolours all of them together.
 */
export const BLUE_ACCENT = '#448AFF';

/** One line that fades out at its end when it is too long. */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textAlign: 'center',
  fontWeight: 700,
  maskImage: 'linear-gradient(to right, #000 85%, transparent)',
} as const;

const AccentDivider = observer(function AccentDivider() {
  const unit = SizeConfig.sizeUnit;
  return <Box role="separator" sx={{ height: px(0.2 * unit), bgcolor: BLUE_ACCENT, mx: px(4 * unit) }} />;
});

/** Tells the learner why the reminder just switched on went off again. */
function tellNotSet(text: string): void {
  // Runs as a callback of addCDownList, some time after the tap, once the scheduler has refused or
  // failed. The text passed in carries the reason; the title and the button stay the same for each
  // reason.
  ignore(CommonDialog.showOneButton('Hatırlatıcı Kurulamadı', text, 'Tamam'), 'nothing follows the dialog');
}

/**
 * The switch is controlled: its position is whatever getStatus says, not what was last tapped.
 * That is how it falls back to off by itself when a reminder is taken out of the list after a
 * refusal. It is disabled only while off, so a reminder that is on can be switched off even if its
 * instant can no longer be worked out.
 */
const ReminderSwitch = observer(function ReminderSwitch({
  countdown,
  kind,
}: {
  countdown: CDownData;
  kind: ReminderKind;
}) {
  const on = getStatus(countdown, kind);
  const unit = SizeConfig.sizeUnit;
  return (
    <>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: px(2 * unit),
          py: px(0.5 * unit),
          cursor: 'pointer',
        }}
      >
        <Typography variant="headlineMedium" sx={{ flex: 1 }}>
          {kind.switchTitle}
        </Typography>
        <Switch
          checked={on}
          // a day that has passed, or is not known, cannot be reminded of
          disabled={!on && reminderInstant(countdown, kind) === null}
          onChange={(_, checked) => {
            // Switching on is answered in two steps: the list changes at once and the scheduler
            // replies later, so the failure message has to be a callback and cannot be read from
            // the return value here. Switching off has nothing to report.
            if (checked) addCDownList(countdown, kind, tellNotSet);
            else removeCDownList(countdown, kind);
          }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: BLUE_ACCENT },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: BLUE_ACCENT },
          }}
        />
      </Box>
      <Box sx={{ height: '1px', bgcolor: grey[300], mx: px(2 * unit) }} />
    </>
  );
});

const CDownDialog = observer(function CDownDialog({
  countdown,
  close,
}: {
  countdown: CDownData;
  close: () => void;
}) {
  const unit = SizeConfig.sizeUnit;
  // The countdown card opens this dialog only for a date that could be read and lies more than
  // zero days ahead. Any other caller has to make the same check first, because the DateHelper
  // calls below are not wrapped in a catch.
  const date = countdown.counter_date ?? '';
  return (
    <Box data-testid="cdown-dialog" sx={{ overflowY: 'auto', py: px(unit) }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(unit) }}>
        <AlarmIcon sx={{ fontSize: px(5 * unit) }} />
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ ...oneLine, width: '100%', px: px(2 * unit) }}
        >
          {countdown.counter_title ?? ''}
        </Typography>
      </Box>
      <Box sx={{ my: px(unit) }}>
        <AccentDivider />
      </Box>
      <CountdownNumbers
        months={DateHelper.getRemainingMonth(date)}
        weeks={DateHelper.getRemainingWeek(date)}
        days={DateHelper.getRemainingDay(date)}
      />
      <Box sx={{ my: px(unit) }}>
        <AccentDivider />
      </Box>
      <Typography variant="headlineMedium" sx={{ ...oneLine, px: px(2 * unit), my: px(unit) }}>
        Hatırlatıcıyı ayarlamak ister misiniz?
      </Typography>
      {REMINDER_KINDS.map((kind) => (
        <ReminderSwitch key={kind.slot} countdown={countdown} kind={kind} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: px(2 * unit), p: px(2 * unit) }}>
        <ButtonBase
          onClick={close}
          sx={{ ...AppTheme.lightTextTheme.headlineSmall, color: grey[500], p: px(unit) }}
        >
          İptal
        </ButtonBase>
        <ButtonBase
          onClick={() => {
            saveReminderList();
            close();
          }}
          sx={{ ...AppTheme.lightTextTheme.headlineSmall, color: BLUE_ACCENT, fontWeight: 700, p: px(unit) }}
        >
          Kaydet
        </ButtonBase>
      </Box>
    </Box>
  );
});

/**
 * The reminder dialog of one exam: the time left and a switch per day to be reminded of. A switch
 * schedules or cancels its notification and stores itself for the next start at once, so both
 * "Kaydet" and "İptal" leave the scheduler and the stored list in step.
 */
export async function showCDownDialog(countdown: CDownData): Promise<void> {
  // Has to finish before the dialog is drawn, since each switch asks getStatus on its first render
  // and would otherwise not know the reminders stored in an earlier run. If the load rejects, the
  // dialog does not open.
  await loadReminderList();
  await showSlideDialog<void>(
    (close) => <CDownDialog countdown={countdown} close={() => close()} />,
    'rgba(0, 0, 0, 0.3)',
    BLUE_ACCENT,
  );
}
