/**
 * The knowledge base of the local web services: deterministic entries of the five sources, generated
 * from a fixed seed, with stable ids so that searches and details answer from the same records. Every
 * name is invented. A few entries carry hostile HTML (scripts, event attributes, `javascript:` links)
 * for the views' tests; their ids are listed in `hostileIds`.
 *
 * Dates are fixed offsets before `SAMPLE_NOW`, the sample data's "today", which the period filters of
 * the advisory search also count from.
 */

/** The sample data's "today": the period filters count back from here. */
export const SAMPLE_NOW = Date.UTC(2026, 10, 30, 12, 0, 0);

/**
 * Milliseconds in a day; the sample times are milliseconds since the epoch.
 */
const DAY = 86_400_000;

/** Marks a page on which hostile sample HTML ran: the views' tests check it stays unset. */
export const HOSTILE_MARKER = "__halvoraHostileRan";

/**
 * The order matters: hostile picks a snippet by position, so moving or adding one changes which
 * entries carry which markup.
 */
const HOSTILE_SNIPPETS = [
  `<script>window.${HOSTILE_MARKER}=1</script>`,
  `<img src=x onerror="window.${HOSTILE_MARKER}=1">`,
  `<a href="javascript:window.${HOSTILE_MARKER}=1">details</a>`,
  `<svg onload="window.${HOSTILE_MARKER}=1"></svg>`,
  `<iframe src="javascript:window.${HOSTILE_MARKER}=1"></iframe>`,
  // Shadows the properties of the parsed nodes by name (DOM clobbering).
  `<form name="body"><input name="nodeName"><input name="nodeType"><input name="textContent">login</form>`,
] as const;

/**
 * The summary, symptoms and fixes hold HTML, and titles of the hostile entries do too, so a view
 * can't treat these fields as plain text.
 */
export interface SampleArticle {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly createdDate: number;
  readonly modifiedDate: number;
  /**
   * From 0 to 5 in half steps.
   */
  readonly rating: number;
  /**
   * From 1 to 99 with up to two decimals; it settles ties between equally relevant search matches.
   */
  readonly score: number;
  /**
   * One or two names, without duplicates.
   */
  readonly products: readonly string[];
  /** Only signed-in users may read a restricted article's solution. */
  readonly restricted: boolean;
  readonly status: string;
  readonly os: string;
  readonly version: string;
  readonly symptoms: readonly string[];
  readonly causes: readonly string[];
  readonly fixes: string;
  readonly facts: readonly string[];
  readonly editor: string;
  readonly accessLevel: string;
}

/**
 * The title, industryRef and xrai are what the advisory search looks through; the vulnerability
 * and protection parts aren't searched.
 */
export interface SampleAdvisory {
  readonly id: string;
  readonly title: string;
  readonly industryRef: string;
  readonly xrai: string;
  readonly publishedDate: number;
  /**
   * Lies between publishedDate and SAMPLE_NOW, both included.
   */
  readonly lastModified: number;
  /** 0 (informational) to 4 (critical). */
  readonly severity: number;
  readonly products: readonly string[];
  readonly source: string;
  readonly link: string;
  readonly vulnerability: {
    readonly description: string;
    readonly details: string;
    readonly vulnerableSystems: string;
  };
  readonly protection: {
    readonly overview: string;
    /**
     * Holds one element for each name in the advisory's own products list, in the same order.
     */
    readonly products: readonly {
      readonly name: string;
      readonly attackDetection: string;
      readonly activation: string;
    }[];
  };
}

/**
 * alertType is what the search filters on, and category is its readable counterpart; buildAlerts
 * derives both from one draw, so they agree.
 */
export interface SampleAlert {
  readonly id: string;
  readonly title: string;
  readonly alertType: "product" | "security";
  readonly category: string;
  readonly createdDate: number;
  readonly modifiedDate: number;
  readonly severity: number;
  readonly products: readonly string[];
  readonly os: string;
  readonly version: string;
  readonly symptoms: readonly string[];
  readonly causes: readonly string[];
  readonly fixes: string;
}

/**
 * Filters work on categoryId and tagIds, while the text search and the social widget rule use the
 * category's name. Both category fields must therefore describe the same category.
 */
export interface SampleLumiskEntry {
  /**
   * Must consist of digits only, because the icon route accepts nothing else.
   */
  readonly appId: string;
  readonly appName: string;
  readonly categoryId: number;
  readonly category: string;
  /**
   * One to three different ids from 1 to 10, in ascending order.
   */
  readonly tagIds: readonly number[];
  /** 1 (very low) to 5 (very high). */
  readonly risk: number;
  readonly description: string;
}

/**
 * category and malwareType carry the same value. The dates run from releasedDate through
 * detectedDate to publishedDate, where neighbours may be equal.
 */
export interface SampleKorvaneEntry {
  readonly appId: string;
  readonly appName: string;
  readonly category: string;
  readonly malwareType: string;
  readonly malwareFamily: string;
  readonly risk: number;
  readonly description: string;
  readonly extraDescription: string;
  readonly detectedDate: number;
  readonly publishedDate: number;
  readonly releasedDate: number;
  /**
   * Undefined for an entry that hasn't been deleted, which is about nine in ten.
   */
  readonly deletedDate: number | undefined;
}

/**
 * filterId is the number that entries store as their risk, tag or category, so the ids here and in
 * the entries must stay in step.
 */
export interface SampleFilter {
  readonly filterId: number;
  readonly filterName: string;
}

export interface SampleData {
  readonly articles: readonly SampleArticle[];
  readonly advisories: readonly SampleAdvisory[];
  readonly alerts: readonly SampleAlert[];
  readonly lumisk: readonly SampleLumiskEntry[];
  readonly korvane: readonly SampleKorvaneEntry[];
  readonly riskFilters: readonly SampleFilter[];
  readonly lumiskTagFilters: readonly SampleFilter[];
  readonly lumiskCategoryFilters: readonly SampleFilter[];
  /** Ids (or appIds) of the entries whose HTML is hostile. */
  readonly hostileIds: ReadonlySet<string>;
}

/**
 * Each count must stay above 202, the last hostile position, or that source loses some of its
 * hostile entries. Raising a count appends entries and leaves the existing ones of that source
 * unchanged, since they're drawn first.
 */
export const SAMPLE_COUNTS = {
  articles: 420,
  advisories: 310,
  alerts: 330,
  lumisk: 260,
  korvane: 240,
} as const;

/**
 * Picks scale a random number by the list's length, so adding, removing or reordering names in
 * this or the other word lists changes the generated entries, though not their ids.
 */
const PRODUCTS = [
  "Ferrowick Gateway",
  "Tallis Endpoint Guard",
  "Quillon Mail Shield",
  "Brisa Cloud Edge",
  "Norrow Identity Hub",
  "Vessa Mobile Defense",
  "Orrin Threat Console",
  "Kestwin Log Vault",
  "Pellam Web Filter",
  "Sundry VPN Client",
];

const COMPONENTS = [
  "policy engine",
  "VPN tunnel",
  "management console",
  "update service",
  "log forwarder",
  "web portal",
  "sandbox",
  "certificate store",
  "DNS resolver",
  "cluster sync",
  "license manager",
  "SSL inspection",
];

const SYMPTOMS = [
  "stops responding",
  "restarts unexpectedly",
  "shows high CPU usage",
  "drops connections",
  "fails to install updates",
  "reports a license error",
  "loses its configuration",
  "rejects valid certificates",
  "times out on login",
  "fills the disk with logs",
];

const CAUSES = [
  "a race condition in the scheduler",
  "an expired intermediate certificate",
  "a corrupted cache file",
  "a mismatch between cluster members",
  "an oversized policy package",
  "a memory leak in the parser",
  "a wrong time zone on the appliance",
  "an interrupted upgrade",
];

/**
 * The arguments are product, component, symptom and version. The first template gives, for
 * example, "Pellam Web Filter: the sandbox drops connections". A template may ignore arguments, as
 * all four are drawn beforehand either way.
 */
const ARTICLE_TEMPLATES: readonly ((p: string, c: string, s: string, v: string) => string)[] = [
  (p, c, s) => `${p}: the ${c} ${s}`,
  (p, c, _s, v) => `How to configure the ${c} on ${p} ${v}`,
  (p, c, s, v) => `${p} ${v} ${c} ${s} after upgrade`,
  (p, c) => `Best practices for the ${c} of ${p}`,
  (p, c, _s, v) => `Known limitations of the ${c} in ${p} ${v}`,
  (p, _c, s) => `Troubleshooting: ${p} ${s}`,
];

const THREATS = [
  "remote code execution",
  "privilege escalation",
  "denial of service",
  "information disclosure",
  "authentication bypass",
  "cross-site scripting",
  "directory traversal",
  "buffer overflow",
  "SQL injection",
  "XML external entity",
];

const SOFTWARE = [
  "Ambertide HTTP Server",
  "Corvel Media Player",
  "Dunmore Office Suite",
  "Elsinor Database",
  "Foxglen Router Firmware",
  "Gantry Mail Transfer Agent",
  "Hollin CMS",
  "Irongate Remote Desktop",
  "Juniperlake Java Runtime",
  "Larkspur PDF Reader",
  "Mistral Kernel",
  "Nettlefield Browser",
];

/**
 * A category's id is its position plus 1, so "Social Networking" is 4. That name must also match
 * the constant in the search module, or the widget filter stops removing anything.
 */
const LUMISK_CATEGORIES = [
  "File Sharing",
  "Instant Messaging",
  "Remote Administration",
  "Social Networking",
  "Media Streaming",
  "Online Gaming",
  "Anonymizer",
  "Cloud Storage",
  "Collaboration",
  "Email",
  "VPN and Tunneling",
  "Software Update",
];

/**
 * Ids are positions plus 1. buildLumisk draws from a written-out list of 1 to 10, so a new tag is
 * never assigned until that list grows as well.
 */
const LUMISK_TAGS = [
  "Bandwidth Heavy",
  "Evasive",
  "Encrypted",
  "Peer to Peer",
  "Mobile",
  "Browser Based",
  "Business",
  "Consumer",
  "File Transfer",
  "Voice",
];

/**
 * Position plus 1 is the risk number, so the five names cover the range 1 to 5 that both app
 * sources draw from.
 */
const RISK_NAMES = ["Very Low", "Low", "Medium", "High", "Critical"];

/**
 * 14 starts, 12 endings and 12 kinds give 2016 possible application names, which bounds how many
 * unique ones buildLumisk can find.
 */
const NAME_START = [
  "Zor",
  "Pel",
  "Quin",
  "Bram",
  "Vel",
  "Orr",
  "Tam",
  "Lux",
  "Kiv",
  "Dar",
  "Fen",
  "Mira",
  "Sol",
  "Yar",
];
const NAME_END = ["vat", "lucid", "doo", "ble", "nix", "mora", "tix", "vox", "zen", "ling", "strata", "cast"];
const APP_KINDS = [
  "Chat",
  "Drive",
  "Share",
  "Stream",
  "Meet",
  "Sync",
  "Play",
  "Mail",
  "Tunnel",
  "Desk",
  "Cloud",
  "Talk",
];

const MALWARE_TYPES = ["Trojan", "Worm", "Ransomware", "Adware", "Spyware", "Backdoor", "Botnet", "Exploit"];
const PLATFORMS = ["Win32", "Win64", "Linux", "Android", "MacOS", "Script", "Multi"];
const FAMILIES = [
  "Mallowfen",
  "Grisk",
  "Tanglewood",
  "Orbweaver",
  "Sableknot",
  "Crowhollow",
  "Pinchback",
  "Dusklight",
  "Murkwater",
];

const OS_NAMES = ["Halvora OS R80", "Halvora OS R81", "Halvora OS R82", "Linux", "Windows Server", "Any"];
const EDITORS = ["A. Marlow", "B. Okafor", "C. Lindqvist", "D. Haruno", "E. Baptiste"];

/** A small, fast, seeded generator (mulberry32): the same seed always yields the same data. */
function seededRandom(seed: number): () => number {
  // The state lives in the closure, so generators don't disturb each other. The unsigned shift
  // keeps it a 32-bit number.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; an ordinary product could exceed the exact integer range
    // and lose its low bits, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives a result from 0 up to but
    // not including 1. The picks rely on that upper limit to stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Every draw advances the shared generator, so the order and number of calls are part of the data:
 * an extra call changes everything drawn after it from the same generator.
 */
class Picker {
  constructor(private readonly random: () => number) {}

  int(min: number, max: number): number {
    // Both ends are included: for int(0, 4), a draw of 0.99 gives floor(4.95) = 4.
    return min + Math.floor(this.random() * (max - min + 1));
  }

  one<T>(list: readonly T[]): T {
    // The list must not be empty; the assertion would hide an undefined result.
    return list[Math.floor(this.random() * list.length)]!;
  }

  some<T>(list: readonly T[], min: number, max: number): T[] {
    const count = this.int(min, max);
    // Works on a copy, because splice removes each chosen element to prevent duplicates and would
    // otherwise empty the caller's list. If count exceeds the list's length, the loop stops once
    // the pool is empty.
    const pool = [...list];
    const chosen: T[] = [];
    while (chosen.length < count && pool.length > 0)
      chosen.push(pool.splice(Math.floor(this.random() * pool.length), 1)[0]!);
    return chosen;
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  /** A time up to `days` days before the sample "today", to the second. */
  daysAgo(days: number): number {
    // Rounds in seconds before converting to milliseconds. alertJson depends on this, as it
    // rewrites only times that end in ".000Z".
    return SAMPLE_NOW - Math.floor(this.random() * days * 86_400) * 1000;
  }
}

function version(pick: Picker): string {
  // The major number stops at 12, so the upgrade to 13, 14 or 15 named in an article's fixes is
  // always a later version.
  return `${pick.int(7, 12)}.${pick.int(0, 9)}`;
}

function pad(value: number, width: number): string {
  // Only lengthens: a number already wider than the width is returned whole, so ids don't get cut.
  return String(value).padStart(width, "0");
}

/** The positions in each source that get hostile HTML (findable by the word "injected"). */
function isHostile(index: number): boolean {
  return index === 3 || index === 57 || index === 131 || index === 202;
}

function hostile(index: number): string {
  // The remainder keeps any index in range, so callers can pass i + 1 or i + 2 freely. Index 57
  // gives 57 % 6 = 3, the fourth snippet.
  return HOSTILE_SNIPPETS[index % HOSTILE_SNIPPETS.length]!;
}

function buildArticles(pick: Picker, hostileIds: Set<string>): SampleArticle[] {
  const articles: SampleArticle[] = [];
  for (let i = 0; i < SAMPLE_COUNTS.articles; i++) {
    // Computed from the position and not drawn, so ids are unique and survive changes to the
    // random picks: position 1 gives sk100037.
    const id = `sk${pad(100_000 + i * 37, 6)}`;
    const product = pick.one(PRODUCTS);
    const component = pick.one(COMPONENTS);
    const symptom = pick.one(SYMPTOMS);
    const cause = pick.one(CAUSES);
    const ver = version(pick);
    let title = pick.one(ARTICLE_TEMPLATES)(product, component, symptom, ver);
    let summary =
      `<p>On <b>${product}</b> ${ver}, the ${component} ${symptom}. ` +
      `This is caused by ${cause}.</p><p>Applies to <i>${product}</i> and later versions.</p>`;
    // Replaces texts after the usual draws and draws nothing itself, so changing which positions
    // are hostile leaves the other entries as they were.
    if (isHostile(i)) {
      hostileIds.add(id);
      title = `Injected markup in ${product} ${component} ${hostile(i)}`;
      // The offset of 1 puts a different snippet in the summary than in the title: position 3 uses
      // the fourth and the fifth.
      summary = `<p>Injected markup sample ${hostile(i + 1)} for the ${component}.</p>`;
    }
    const modifiedDate = pick.daysAgo(900);
    // Properties are evaluated from top to bottom and many of them draw, so reordering them
    // changes the data. The filter on products drops the second pick when it equals the first.
    articles.push({
      id,
      title,
      summary,
      createdDate: modifiedDate - pick.int(1, 400) * DAY,
      modifiedDate,
      rating: pick.int(0, 10) / 2,
      score: pick.int(100, 9900) / 100,
      products: pick.chance(0.3)
        ? [product, pick.one(PRODUCTS)].filter((p, k, all) => all.indexOf(p) === k)
        : [product],
      restricted: pick.chance(0.2),
      status: pick.one(["Published", "Published", "Published", "Under Review"]),
      os: pick.one(OS_NAMES),
      version: ver,
      symptoms: [
        `The ${component} ${symptom}.`,
        `Users report ${pick.one(SYMPTOMS)} in the <b>${component}</b> log.`,
      ],
      causes: [`Caused by ${cause}`, `Seen after ${pick.one(CAUSES)}`],
      fixes:
        `<ol><li>Upgrade to ${product} ${pick.int(13, 15)}.0.</li>` +
        `<li>Restart the ${component}.</li><li>See <a href="https://support.halvora.example/${id}">the guide</a>.</li></ol>`,
      facts: [`Product: ${product}`, `Version: ${ver}`],
      editor: pick.one(EDITORS),
      accessLevel: "Guest",
    });
  }
  return articles;
}

function buildAdvisories(pick: Picker, hostileIds: Set<string>): SampleAdvisory[] {
  const advisories: SampleAdvisory[] = [];
  for (let i = 0; i < SAMPLE_COUNTS.advisories; i++) {
    const id = `hva-${pad(20_000 + i * 13, 6)}`;
    const software = pick.one(SOFTWARE);
    const threat = pick.one(THREATS);
    // Each block of 80 entries goes back a year: positions 0 to 79 give 2026, and the last, 309,
    // gives 2023.
    const year = 2026 - Math.floor(i / 80);
    // The first 12 are placed at fixed ages so that the short periods have matches. They are 1, 3,
    // 5, 7 and so on days old, less one hour; that hour keeps the fourth clearly inside the last
    // week.
    const publishedDate = i < 12 ? SAMPLE_NOW - (i * 2 + 1) * DAY + 3600_000 : pick.daysAgo(1100);
    let title = `${software} ${threat.replace(/^./, (c) => c.toUpperCase())} (CVE-${year}-${pad(1000 + i * 7, 5)})`;
    if (isHostile(i)) {
      hostileIds.add(id);
      title = `${software} injected title ${hostile(i)}`;
    }
    // Drawn once into a variable, because the product list, the overview text and the protection
    // entries must all name the same products.
    const products = pick.some(PRODUCTS, 1, 3);
    // The random delay of up to 30 days is capped at SAMPLE_NOW, as a recent advisory would
    // otherwise be modified in the future.
    advisories.push({
      id,
      title,
      industryRef: `CVE-${year}-${pad(1000 + i * 7, 5)}`,
      xrai: `XRAI-${year}-${pad(i + 1, 4)}`,
      publishedDate,
      lastModified: Math.min(SAMPLE_NOW, publishedDate + pick.int(0, 30) * DAY),
      severity: pick.int(0, 4),
      products,
      source: pick.one(["Halvora Research", "Vendor disclosure", "Public mailing list"]),
      link: `https://advisories.halvora.example/${id}`,
      vulnerability: {
        description: `A ${threat} vulnerability exists in ${software}.`,
        details: `<p>An attacker can send a crafted request to trigger ${threat}.</p>`,
        vulnerableSystems: `${software} ${pick.int(1, 5)}.x`,
      },
      protection: {
        overview: `Protection is available for ${products.join(", ")}.`,
        products: products.map((name) => ({
          name,
          attackDetection: pick.one(["Prevent", "Detect"]),
          activation: pick.one(["On by default", "Needs update", "Manual"]),
        })),
      },
    });
  }
  return advisories;
}

function buildAlerts(pick: Picker, hostileIds: Set<string>): SampleAlert[] {
  const alerts: SampleAlert[] = [];
  for (let i = 0; i < SAMPLE_COUNTS.alerts; i++) {
    const id = `hal-${pad(5000 + i * 11, 6)}`;
    // One draw decides the title's wording, the alertType and the category together.
    const security = pick.chance(0.45);
    const product = pick.one(PRODUCTS);
    const component = pick.one(COMPONENTS);
    const symptom = pick.one(SYMPTOMS);
    // The ten newest alerts are spaced 5 hours apart, from 5 to 50 hours old; the others fall
    // anywhere in the last 700 days.
    const modifiedDate = i < 10 ? SAMPLE_NOW - (i + 1) * 5 * 3600_000 : pick.daysAgo(700);
    // The security form draws a threat and the product form doesn't. The two use different numbers
    // of draws, yet the same seed still repeats the same choices.
    let title = security
      ? `<b>Security:</b> ${pick.one(THREATS)} in the ${component} of ${product}`
      : `${product}: the ${component} ${symptom}`;
    if (isHostile(i)) {
      hostileIds.add(id);
      title = `Injected alert for ${product} ${hostile(i + 2)}`;
    }
    alerts.push({
      id,
      title,
      alertType: security ? "security" : "product",
      category: security ? "Security Alert" : "Product Alert",
      createdDate: modifiedDate - pick.int(0, 60) * DAY,
      modifiedDate,
      severity: pick.int(0, 4),
      products: [product],
      os: pick.one(OS_NAMES),
      version: version(pick),
      symptoms: [`The ${component} ${symptom}.`],
      causes: [`Caused by ${pick.one(CAUSES)}`],
      fixes: `<p>Install the hotfix for ${product} and restart the ${component}.</p>`,
    });
  }
  return alerts;
}

function buildLumisk(pick: Picker, hostileIds: Set<string>): SampleLumiskEntry[] {
  const entries: SampleLumiskEntry[] = [];
  const names = new Set<string>();
  for (let i = 0; i < SAMPLE_COUNTS.lumisk; i++) {
    const appId = `${60_000_000 + i * 97}`;
    let appName: string;
    // Draws again while the name is taken. The limit of 2000 lets the loop end with a duplicate
    // when nearly all 2016 combinations are used, instead of searching ever longer or forever.
    do appName = `${pick.one(NAME_START)}${pick.one(NAME_END)} ${pick.one(APP_KINDS)}`;
    while (names.has(appName) && names.size < 2000);
    names.add(appName);
    // Starts at 1 to match the filter ids, hence the minus 1 wherever the name is looked up.
    const categoryId = pick.int(1, LUMISK_CATEGORIES.length);
    let description = `<p><b>${appName}</b> is a ${LUMISK_CATEGORIES[categoryId - 1]!.toLowerCase()} application.</p>`;
    if (isHostile(i)) {
      hostileIds.add(appId);
      appName = `Injected ${hostile(i)} Chat`;
      description = `<p>Injected description ${hostile(i + 1)}</p>`;
    }
    // The tags need the numeric comparison, since the default sort compares texts and would put 10
    // before 2.
    entries.push({
      appId,
      appName,
      categoryId,
      category: LUMISK_CATEGORIES[categoryId - 1]!,
      tagIds: pick.some([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 3).sort((a, b) => a - b),
      risk: pick.int(1, 5),
      description,
    });
  }
  return entries;
}

function buildKorvane(pick: Picker, hostileIds: Set<string>): SampleKorvaneEntry[] {
  const entries: SampleKorvaneEntry[] = [];
  for (let i = 0; i < SAMPLE_COUNTS.korvane; i++) {
    const appId = `${90_000_000 + i * 89}`;
    const type = pick.one(MALWARE_TYPES);
    const family = pick.one(FAMILIES);
    // The last letter cycles through a to z, so position 26 gets "a" again. Names aren't checked
    // for duplicates here; only the appId identifies an entry.
    let appName = `${type}.${pick.one(PLATFORMS)}.${family}.${String.fromCharCode(97 + (i % 26))}`;
    let description = `<p>${appName} is a ${type.toLowerCase()} of the ${family} family.</p>`;
    if (isHostile(i)) {
      hostileIds.add(appId);
      appName = `Backdoor.Script.Injected ${hostile(i)}`;
      description = `<p>Injected description ${hostile(i + 2)}</p>`;
    }
    // The other dates are offsets from this one: released up to 30 days earlier, published up to
    // 10 days later, and deleted 30 to 300 days later. The later ones are capped at SAMPLE_NOW.
    const detectedDate = pick.daysAgo(2000);
    entries.push({
      appId,
      appName,
      category: type,
      malwareType: type,
      malwareFamily: family,
      risk: pick.int(1, 5),
      description,
      extraDescription: `Spreads through ${pick.one(["e-mail attachments", "removable drives", "malicious links", "bundled installers"])}.`,
      detectedDate,
      publishedDate: Math.min(SAMPLE_NOW, detectedDate + pick.int(0, 10) * DAY),
      releasedDate: detectedDate - pick.int(0, 30) * DAY,
      deletedDate: pick.chance(0.1)
        ? Math.min(SAMPLE_NOW, detectedDate + pick.int(30, 300) * DAY)
        : undefined,
    });
  }
  return entries;
}

function build(): SampleData {
  // One set is passed to all five builders, which add their hostile ids as they go. The id forms
  // of the sources differ, so their entries don't collide in it.
  const hostileIds = new Set<string>();
  // One generator per source: adding entries to one source leaves the others as they were.
  return {
    articles: buildArticles(new Picker(seededRandom(0x7e55a1)), hostileIds),
    advisories: buildAdvisories(new Picker(seededRandom(0xad7150)), hostileIds),
    alerts: buildAlerts(new Picker(seededRandom(0xa1e47)), hostileIds),
    lumisk: buildLumisk(new Picker(seededRandom(0x1c5b)), hostileIds),
    korvane: buildKorvane(new Picker(seededRandom(0x6a1e)), hostileIds),
    riskFilters: RISK_NAMES.map((filterName, i) => ({ filterId: i + 1, filterName })),
    lumiskTagFilters: LUMISK_TAGS.map((filterName, i) => ({ filterId: i + 1, filterName })),
    lumiskCategoryFilters: LUMISK_CATEGORIES.map((filterName, i) => ({ filterId: i + 1, filterName })),
    hostileIds,
  };
}

let cached: SampleData | undefined;

/** The sample knowledge base, built on first use and shared (it is never changed). */
export function sampleData(): SampleData {
  // Builds on the first call only; later calls return the same object. A caller that changed it
  // would change the results of every other user of the data.
  cached ??= build();
  return cached;
}
