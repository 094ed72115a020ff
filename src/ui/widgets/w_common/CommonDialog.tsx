import type { SxProps, Theme } from '@mui/material/styles';
import { showConfirmDialog } from './ConfirmDialog';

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
    return showConfirmDialog({
      title,
      message,
      choices: [{ label: button, value: 'dialog' }],
      titleSx: style.titleSx,
      messageSx: style.messageSx,
    }).then(() => undefined);
  },
};
