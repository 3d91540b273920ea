/**
 * The Android build-version record of the device: the release name and the SDK level. Start-up
 * registers it in the locator on Android (keyed by this class); the web views read its `sdkInt`.
 */
export class AndroidBuildVersion {
  constructor(
    readonly release: string,
    readonly sdkInt: number,
  ) {}
}
