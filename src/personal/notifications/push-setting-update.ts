/** One change asked for by a switch; the manager fills in the device token from storage. */
export interface PushSettingUpdate {
  readonly loginToken: string;
  readonly deviceToken: string;
  readonly appId: string;
  readonly enabled: boolean;
}
