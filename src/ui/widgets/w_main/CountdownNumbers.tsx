/*
 * Lays out three numbers with their Turkish unit names, evenly spaced in a row. The values are
 * drawn exactly as passed, zeros included, so splitting a time span into months, weeks and days is
 * the caller's work.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../../data/common/SizeConfig';

/** Months, weeks and days side by side, each a large number over its unit. */
export const CountdownNumbers = observer(function CountdownNumbers({
  months,
  weeks,
  days,
}: {
  months: number;
  weeks: number;
  days: number;
}) {
  // The array order is the order on screen. Each label also serves as the React key and the
  // data-unit attribute, so the labels must stay distinct.
  const columns: Array<[number, string]> = [
    [months, 'Ay'],
    [weeks, 'Hafta'],
    [days, 'Gün'],
  ];
  return (
    <Box data-testid="countdown-numbers" sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {columns.map(([value, label]) => (
        <Box
          key={label}
          data-unit={label}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 5 * SizeConfig.textUnit, lineHeight: 1.2 }}>
            {value}
          </Typography>
          <Typography variant="headlineSmall">{label}</Typography>
        </Box>
      ))}
    </Box>
  );
});
