import { DateTime, Settings } from 'luxon';

/** The zone every date of the application is read and scheduled in, whatever the device says. */
export const LOCAL_ZONE = 'Europe/Istanbul';

// Date code reaches luxon only through this module, so the zone is in force before any date is
// read or scheduled, without loading the date library before the first page is drawn.
Settings.defaultZone = LOCAL_ZONE;
if (!Settings.defaultZone.isValid) throw new Error(`Unknown time zone ${LOCAL_ZONE}`);

export { DateTime, Settings };
