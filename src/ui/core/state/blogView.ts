/**
 * Ids of the reading passages whose view has been counted in this run. The count is sent at most
 * once per passage per run, even when sending it failed; the list is never cleared.
 */
export const blogView: number[] = [];
