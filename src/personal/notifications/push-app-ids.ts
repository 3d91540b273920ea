/** The push app ids of the two kinds a user can switch, always sent in this order. */
export const PUSH_APP_IDS = ["Halvora_Advisories", "Halvora_Alerts"] as const;
