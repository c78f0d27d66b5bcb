import type { DeviceTimeZone } from './time_zone_types';

/** A fixed zone for tests; `fails` makes asking throw. */
export class MemoryTimeZone implements DeviceTimeZone {
  fails = false;
  constructor(public zone: string | null = 'Africa/Cairo') {}

  currentZone(): string | null {
    if (this.fails) throw new Error('time zone unavailable');
    return this.zone;
  }
}
