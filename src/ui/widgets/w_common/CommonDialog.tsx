import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { openOverlay } from '../../overlay/OverlayHost';

/** Long enough for the dialog's own fade-out before it is unmounted. */
const DIALOG_EXIT_MS = 300;

/** How a page draws its own one-button messages; the plain dialog by default. */
export interface OneButtonStyle {
  titleSx?: SxProps<Theme>;
  messageSx?: SxProps<Theme>;
}

export const CommonDialog = {
  /**
   * A message with one button, "OK" unless named. It returns at once: callers go on while the
   * learner reads, or wait for the promise, which settles once the dialog is closed. The button, a
   * tap beside the dialog and Escape close this dialog only.
   */
  showOneButton(title: string, message: string, button = 'OK', style: OneButtonStyle = {}): Promise<void> {
    return openOverlay<string>(
      (close, open) => (
        <Dialog open={open} onClose={() => close()}>
          <DialogTitle sx={style.titleSx}>{title}</DialogTitle>
          <DialogContent>
            <DialogContentText sx={style.messageSx}>{message}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close('dialog')}>{button}</Button>
          </DialogActions>
        </Dialog>
      ),
      { exitMs: DIALOG_EXIT_MS },
    ).then(() => undefined);
  },
};
