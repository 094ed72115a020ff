/*
 * Turns a leave question into a confirm dialog whose "no" choice gives false and "yes" gives true,
 * handing back the promise of showConfirmDialog unchanged.
 */
import DialogContent from '@mui/material/DialogContent';
import { AppTheme } from '../../../data/common/AppTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import type { LeaveQuestion } from '../../core/MainAppCore';
import { showConfirmDialog } from '../w_common/ConfirmDialog';

/** Shows the question before leaving; gives the answer, or undefined for a tap beside it. */
export function showLeaveDialog(question: LeaveQuestion): Promise<boolean | undefined> {
  const text = AppTheme.lightTextTheme.headlineSmall;
  // Copies the headline style and changes just the weight, so title and buttons keep the size and
  // colour of the message.
  const bold = { ...text, fontWeight: 700 };
  return showConfirmDialog({
    title: question.title,
    content: <DialogContent sx={text}>{question.message}</DialogContent>,
    choices: [
      { label: question.no, value: false },
      { label: question.yes, value: true },
    ],
    titleSx: bold,
    actionsSx: { gap: `${4 * SizeConfig.sizeUnit}px` },
    buttonSx: { ...bold, borderRadius: 1 },
    plainButtons: true,
  });
}
