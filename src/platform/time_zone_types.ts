/** The device's own time zone. */
export interface DeviceTimeZone {
  /** The zone's IANA name ("Africa/Cairo"), or null when the device gives none. */
  currentZone(): string | null;
}
