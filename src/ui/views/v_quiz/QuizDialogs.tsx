import { PRIMARY } from '../../../data/common/AppTheme';
import { showConfirmDialog } from '../../widgets/w_common/ConfirmDialog';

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
  return showConfirmDialog({
    title,
    message,
    choices: [
      ...(cancel ? [{ label: 'İptal', value: false }] : []),
      { label: 'Tamam', value: true, run: confirm },
    ],
    buttonSx: { color: PRIMARY },
  }).then(() => {});
}
