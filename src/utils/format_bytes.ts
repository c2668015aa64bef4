const UNITS = ['bytes', 'Kb', 'Mb', 'Gb', 'Tb', 'Pb', 'Eb', 'Zb', 'Yb'] as const;

/**
 * A byte count for people: one decimal and the largest unit of 1024 it reaches ("1.5 Kb"). The
 * unit is chosen before rounding, so 1048575 stays "1024.0 Kb".
 */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 bytes';
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${(bytes / 1024 ** i).toFixed(1)} ${UNITS[i]}`;
}
