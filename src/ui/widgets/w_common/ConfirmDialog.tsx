import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { openOverlay, type CloseOverlay } from '../../overlay/OverlayHost';

/** How long a closed dialog stays mounted for its own fade-out. */
export const DIALOG_EXIT_MS = 300;

/** A button of a dialog and the answer it gives. */
export interface DialogChoice<T> {
  label: string;
  value: T;
  /**
   * Runs on the tap before the dialog closes: the dialog closes once it has succeeded and stays
   * open, the button usable again, when it fails. The button is disabled meanwhile.
   */
  run?: () => Promise<unknown>;
}

export interface ConfirmOptions<T> {
  title?: ReactNode;
  message?: ReactNode;
  /** Drawn in place of the message, for a dialog that holds more than a text. */
  content?: ReactNode;
  choices: readonly DialogChoice<T>[];
  /** The answer of a tap beside the dialog, or Escape; undefined unless given. */
  dismissed?: T;
  titleSx?: SxProps<Theme>;
  messageSx?: SxProps<Theme>;
  actionsSx?: SxProps<Theme>;
  buttonSx?: SxProps<Theme>;
  /** Plain tappable labels in place of the component library's text buttons. */
  plainButtons?: boolean;
  paperProps?: NonNullable<DialogProps['slotProps']>['paper'];
}

function ConfirmDialog<T>({
  open,
  close,
  options,
}: {
  open: boolean;
  close: CloseOverlay<T>;
  options: ConfirmOptions<T>;
}) {
  // The label of the choice whose work is under way.
  const [running, setRunning] = useState<string | null>(null);
  const choose = (choice: DialogChoice<T>) => {
    if (!choice.run) return close(choice.value);
    setRunning(choice.label);
    choice.run().then(
      () => close(choice.value),
      () => setRunning(null),
    );
  };
  const { title, message, content, choices, dismissed } = options;
  const ChoiceButton = options.plainButtons ? ButtonBase : Button;
  return (
    <Dialog open={open} onClose={() => close(dismissed)} slotProps={{ paper: options.paperProps }}>
      {title !== undefined ? <DialogTitle sx={options.titleSx}>{title}</DialogTitle> : null}
      {content ??
        (message !== undefined ? (
          <DialogContent>
            <DialogContentText sx={options.messageSx}>{message}</DialogContentText>
          </DialogContent>
        ) : null)}
      <DialogActions sx={options.actionsSx}>
        {choices.map((choice) => (
          <ChoiceButton
            key={choice.label}
            onClick={() => choose(choice)}
            disabled={running === choice.label}
            sx={options.buttonSx}
          >
            {choice.label}
          </ChoiceButton>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks a question in a dialog above the pages. Gives the answer of the button tapped, or
 * `dismissed` for a tap beside it; it closes this dialog only.
 */
export function showConfirmDialog<T>(options: ConfirmOptions<T>): Promise<T | undefined> {
  return openOverlay<T>((close, open) => <ConfirmDialog open={open} close={close} options={options} />, {
    exitMs: DIALOG_EXIT_MS,
  });
}
