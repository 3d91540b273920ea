import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";
import { VersionOrder } from "./version-order";

const fields = {
  /** The installed version. */
  appVersion: jsonField.requiredText,
  latestVersion: jsonField.requiredText,
  isUpdateMandatory: jsonField.requiredBool,
};

export type AppVersionFields = JsonModelFields<typeof fields>;

/** The installed version against the latest one of the running platform. */
export class AppVersion extends jsonModelClass(fields) {
  /** Reads the record; all three fields are required with their exact types. */
  static fromJson(json: unknown): AppVersion {
    return new AppVersion(readJsonModel(fields, json, "AppVersion"));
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

  /** The version record's own text form, for the log (not its JSON). */
  override toString(): string {
    return (
      `latestVersion: ${this.latestVersion}, isUpdateMandatoryAndroid: ${this.isUpdateMandatory}, ` +
      `appVersion: ${this.appVersion}, isValid: ${this.isValid}, isLatest: ${this.isLatest}`
    );
  }
}
