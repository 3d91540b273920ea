import { VersionOrder } from "./version-order";

/** The installed version against the latest one of the running platform. */
export class AppVersion {
  constructor(
    readonly appVersion: string,
    readonly latestVersion: string,
    readonly isUpdateMandatory: boolean,
  ) {}

  /** Reads the record; all three fields are required with their exact types. */
  static fromJson(json: unknown): AppVersion {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new Error("AppVersion.fromJson: not a JSON object");
    }
    const map = json as Record<string, unknown>;
    const { appVersion, latestVersion, isUpdateMandatory } = map;
    if (typeof appVersion !== "string")
      throw new Error('AppVersion.fromJson: "appVersion" is missing or not a text');
    if (typeof latestVersion !== "string") {
      throw new Error('AppVersion.fromJson: "latestVersion" is missing or not a text');
    }
    if (typeof isUpdateMandatory !== "boolean") {
      throw new Error('AppVersion.fromJson: "isUpdateMandatory" is missing or not a boolean');
    }
    return new AppVersion(appVersion, latestVersion, isUpdateMandatory);
  }

  toJson(): { appVersion: string; latestVersion: string; isUpdateMandatory: boolean } {
    return {
      appVersion: this.appVersion,
      latestVersion: this.latestVersion,
      isUpdateMandatory: this.isUpdateMandatory,
    };
  }

  /** The installed version is not below the latest; false when either text is no version. */
  get isValid(): boolean {
    const order = VersionOrder.compareTexts(this.appVersion, this.latestVersion);
    return order !== undefined && order >= 0;
  }

  /** Both versions are equal; false when either text is no version. */
  get isLatest(): boolean {
    return VersionOrder.compareTexts(this.appVersion, this.latestVersion) === 0;
  }

  toString(): string {
    return (
      `latestVersion: ${this.latestVersion}, isUpdateMandatoryAndroid: ${this.isUpdateMandatory}, ` +
      `appVersion: ${this.appVersion}, isValid: ${this.isValid}, isLatest: ${this.isLatest}`
    );
  }
}
