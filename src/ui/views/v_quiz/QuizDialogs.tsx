import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { PRIMARY } from '../../../data/common/AppTheme';
import { openOverlay } from '../../overlay/OverlayHost';

const DIALOG_EXIT_MS = 300;

function AlertDialog({
  open,
  close,
  title,
  message,
  confirm,
  cancel,
}: {
  open: boolean;
  close: () => void;
  title: string;
  message: string;
  /** Runs on "Tamam"; the dialog closes once it succeeds and stays open when it fails. */
  confirm: () => Promise<unknown>;
  cancel: boolean;
}) {
  const [busy, setBusy] = useState(false);
  const onConfirm = () => {
    setBusy(true);
    confirm().then(close, () => setBusy(false));
  };
  return (
    <Dialog open={open} onClose={() => close()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {cancel ? (
          <Button sx={{ color: PRIMARY, textTransform: 'none' }} onClick={() => close()}>
            İptal
          </Button>
        ) : null}
        <Button sx={{ color: PRIMARY, textTransform: 'none' }} disabled={busy} onClick={onConfirm}>
          Tamam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A dialog with "Tamam" and, when `cancel`, "İptal". "Tamam" runs `confirm` and closes the
 * dialog once it has succeeded; a failure leaves it open. Settles once the dialog is closed,
 * however that happened.
 */
export function showQuizDialog(
  title: string,
  message: string,
  { cancel = false, confirm = async () => {} }: { cancel?: boolean; confirm?: () => Promise<unknown> } = {},
): Promise<void> {
  return openOverlay<void>(
    (close, open) => (
      <AlertDialog
        open={open}
        close={close}
        title={title}
        message={message}
        confirm={confirm}
        cancel={cancel}
      />
    ),
    { exitMs: DIALOG_EXIT_MS },
  ).then(() => {});
}
