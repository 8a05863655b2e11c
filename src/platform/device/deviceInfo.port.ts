export interface DeviceInfo {
  /** A stable id of this installation. */
  getUniqueId(): Promise<string>;
  getModel(): string;
}
