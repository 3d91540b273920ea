import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

/**
 * `npm run phone:images`: the launcher icons and splash images of both phone projects, drawn from
 * the app's own logo (src/assets/ic_hv_logo_light.svg). The images are committed; run this again
 * after changing the logo.
 */

/** The logo's mark (the two half discs) sits in this square of the logo's own coordinates. */
const MARK = { x: 1, y: 7, size: 66 };
/** The splash background: the light theme's, which the first screen of the app shows too. */
const SPLASH_BACKGROUND = "#F7F8FA";
const ICON_BACKGROUND = "#FFFFFF";

const root = process.argv[2] ?? process.cwd();
const logo = readFileSync(join(root, "src/assets/ic_hv_logo_light.svg"), "utf8");
const logoBox = /viewBox="0 0 (\d+) (\d+)"/.exec(logo);
if (!logoBox) throw new Error("The logo has no viewBox");
const [logoWidth, logoHeight] = [Number(logoBox[1]), Number(logoBox[2])];
const inner = logo.slice(logo.indexOf(">") + 1, logo.lastIndexOf("</svg>"));
// The mark is drawn before the wordmark's group.
const mark = inner.slice(0, inner.indexOf("<g"));

type Shape = "square" | "circle" | "none";

/** The mark alone, `fraction` of the side wide, on a background of `shape`. */
function icon(side: number, fraction: number, shape: Shape, encode = png): Buffer {
  const box = MARK.size / fraction;
  const x = MARK.x + MARK.size / 2 - box / 2;
  const y = MARK.y + MARK.size / 2 - box / 2;
  const cx = x + box / 2;
  const cy = y + box / 2;
  const background =
    shape === "square"
      ? `<rect x="${x}" y="${y}" width="${box}" height="${box}" fill="${ICON_BACKGROUND}"/>`
      : shape === "circle"
        ? `<circle cx="${cx}" cy="${cy}" r="${box / 2}" fill="${ICON_BACKGROUND}"/>`
        : "";
  return encode(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${box} ${box}">${background}${mark}</svg>`,
    side,
  );
}

/** The whole logo, centred, `fraction` of the shorter side wide, on the splash background. */
function splash(width: number, height: number, fraction: number): Buffer {
  const scale = (Math.min(width, height) * fraction) / logoWidth;
  const left = (width - logoWidth * scale) / 2;
  const top = (height - logoHeight * scale) / 2;
  return opaquePng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
      `<g transform="translate(${left} ${top}) scale(${scale})">${inner}</g></svg>`,
    width,
  );
}

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: width } }).render().asPng();
}

/** The same drawing as a PNG without an alpha channel: iOS refuses an app icon that has one. */
function opaquePng(svg: string, width: number): Buffer {
  const image = new Resvg(svg, { fitTo: { mode: "width", value: width } }).render();
  const rgba = image.pixels;
  const rows = Buffer.alloc(image.height * (1 + image.width * 3));
  for (let y = 0; y < image.height; y += 1) {
    const row = y * (1 + image.width * 3);
    for (let x = 0; x < image.width; x += 1) {
      rgba.copy(rows, row + 1 + x * 3, (y * image.width + x) * 4, (y * image.width + x) * 4 + 3);
    }
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const frame = Buffer.alloc(8 + data.length + 4);
    frame.writeUInt32BE(data.length, 0);
    body.copy(frame, 4);
    frame.writeUInt32BE(crc32(body), 8 + data.length);
    return frame;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function write(path: string, image: Buffer): void {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, image);
}

const res = "android/app/src/main/res";
// Launcher icons: 48 dp (legacy square and round), 108 dp adaptive foreground with the mark in its safe zone.
const densities: readonly [string, number][] = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];
for (const [density, scale] of densities) {
  write(`${res}/mipmap-${density}/ic_launcher.png`, icon(48 * scale, 0.7, "square"));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, icon(48 * scale, 0.62, "circle"));
  write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, icon(108 * scale, 0.5, "none"));
}
// Splash images, portrait and landscape, in the template's sizes.
const splashes: readonly [string, number, number][] = [
  ["mdpi", 320, 480],
  ["hdpi", 480, 800],
  ["xhdpi", 720, 1280],
  ["xxhdpi", 960, 1600],
  ["xxxhdpi", 1280, 1920],
];
for (const [density, short, long] of splashes) {
  write(`${res}/drawable-port-${density}/splash.png`, splash(short, long, 0.6));
  write(`${res}/drawable-land-${density}/splash.png`, splash(long, short, 0.6));
}
write(`${res}/drawable/splash.png`, splash(480, 320, 0.6));

const assets = "ios/App/App/Assets.xcassets";
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, icon(1024, 0.7, "square", opaquePng));
const iosSplash = splash(2732, 2732, 0.3);
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  write(`${assets}/Splash.imageset/${name}`, iosSplash);
}
console.log("Phone icons and splash images written from the app's logo.");
