/**
 * The live attack-map page: one self-contained document (no outside resources) that draws an invented,
 * simplified world as a dot matrix and animates arcs of generated attacks between places on it.
 *
 * Kept light on the CPU: the dots are drawn once per size on a canvas of their own, a frame only
 * clears the transparent canvas above it and strokes the few arcs in flight, and nothing is drawn
 * while the page is hidden or scrolled out of view. Both canvases are handed to a worker, so the
 * frames cost the page's main thread nothing; without workers the page draws them itself, 12 a
 * second, since each rendering step of the browser costs the main thread about a millisecond
 * whatever is drawn.
 */
export const ATTACK_MAP_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live attack map</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #0b1526; color: #d7e3f4;
    font: 12px/1.3 system-ui, sans-serif; }
  canvas { position: absolute; inset: 0; width: 100%; height: 100%; display: block; }
  header { position: absolute; top: 8px; left: 12px; right: 12px; display: flex; justify-content: space-between;
    align-items: baseline; pointer-events: none; }
  h1 { margin: 0; font-size: 14px; font-weight: 600; letter-spacing: 0.04em; text-transform: uppercase; }
  #count { font-variant-numeric: tabular-nums; color: #9fb3cf; }
  footer { position: absolute; bottom: 8px; left: 12px; right: 12px; display: flex; gap: 14px;
    pointer-events: none; color: #9fb3cf; }
  footer span::before { content: ""; display: inline-block; width: 8px; height: 8px; border-radius: 50%;
    margin-right: 5px; background: var(--c); }
</style>
</head>
<body>
<canvas id="land"></canvas>
<canvas id="map" aria-label="World map with live attacks"></canvas>
<header><h1>Live attack map</h1><span id="count">0 attacks</span></header>
<footer>
  <span style="--c:#ff4d6d">Malware</span><span style="--c:#ffb703">Intrusion</span><span style="--c:#4cc9f0">Phishing</span>
</footer>
<script type="text/x-map-program" id="program">
"use strict";
// Draws the map: the dots once per size, then the arcs in flight, FPS times a second while running.
// It runs in a worker when the page can hand its canvases over, and on the page otherwise.
function startMap(channel) {
  // An invented outline on a 100 x 50 grid: blobs that read as continents, not a survey.
  const LAND = [
    [[8,10],[20,6],[32,8],[36,14],[30,20],[26,26],[22,30],[18,27],[12,20],[6,16]],
    [[36,3],[42,2],[43,6],[38,8]],
    [[24,31],[30,30],[34,35],[32,42],[28,48],[26,44],[24,37]],
    [[45,10],[52,8],[56,11],[54,16],[48,18],[44,15]],
    [[45,20],[54,19],[60,24],[58,33],[53,42],[49,38],[46,29],[43,24]],
    [[56,8],[70,5],[86,8],[92,13],[88,20],[80,24],[72,28],[64,24],[58,18]],
    [[80,36],[88,34],[93,38],[90,44],[83,44],[79,40]],
  ];
  const PLACES = [[14,14],[24,12],[28,18],[20,24],[29,36],[28,43],[48,12],[52,14],[50,24],[55,30],
    [51,38],[64,12],[75,12],[84,12],[70,22],[84,18],[86,40],[40,5]];
  const KINDS = ["#ff4d6d", "#ffb703", "#4cc9f0"];
  const FLIGHT_MS = 1800, RING_MS = 700, SPAWN_MS = 450, MAX_IN_FLIGHT = 14;
  let land, map, fps = 12, width = 0, height = 0, ratio = 1, scale = 1, offsetX = 0, offsetY = 0;
  let attacks = [], total = 0, lastSpawn = 0, lastReport = 0, running = false, sized = false, timer = 0;

  function inside(x, y, polygon) {
    let hit = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const [xi, yi] = polygon[i], [xj, yj] = polygon[j];
      if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  }

  function resize() {
    land.width = map.width = Math.max(1, Math.round(width * ratio));
    land.height = map.height = Math.max(1, Math.round(height * ratio));
    scale = Math.max(0.01, Math.min(width / 100, (height - 56) / 50));
    offsetX = (width - 100 * scale) / 2;
    offsetY = (height - 50 * scale) / 2;
    const dots = land.getContext("2d");
    dots.setTransform(ratio, 0, 0, ratio, 0, 0);
    dots.fillStyle = "#2c4a6e";
    const radius = Math.max(0.8, scale * 0.32);
    for (let y = 0.6; y < 50; y += 1.2) {
      for (let x = 0.6; x < 100; x += 1.2) {
        if (!LAND.some((polygon) => inside(x, y, polygon))) continue;
        dots.beginPath();
        dots.arc(offsetX + x * scale, offsetY + y * scale, radius, 0, Math.PI * 2);
        dots.fill();
      }
    }
    sized = true;
  }

  const point = ([x, y]) => [offsetX + x * scale, offsetY + y * scale];
  const pick = (list) => list[Math.floor(Math.random() * list.length)];

  function spawn(now) {
    const from = pick(PLACES);
    let to = from;
    while (to === from) to = pick(PLACES);
    attacks.push({ from, to, start: now, color: pick(KINDS) });
    total += 1;
  }

  function draw(now) {
    const context = map.getContext("2d");
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, map.width, map.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.lineWidth = 1.5;
    attacks = attacks.filter((attack) => now - attack.start < FLIGHT_MS + RING_MS);
    for (const attack of attacks) {
      const [x0, y0] = point(attack.from), [x1, y1] = point(attack.to);
      const cx = (x0 + x1) / 2, cy = Math.min(y0, y1) - Math.hypot(x1 - x0, y1 - y0) * 0.35;
      const t = Math.min(1, (now - attack.start) / FLIGHT_MS);
      context.strokeStyle = attack.color;
      context.fillStyle = attack.color;
      if (t < 1) {
        // The arc drawn up to the head, as two de Casteljau steps of the quadratic curve.
        const ax = x0 + (cx - x0) * t, ay = y0 + (cy - y0) * t;
        const bx = cx + (x1 - cx) * t, by = cy + (y1 - cy) * t;
        const hx = ax + (bx - ax) * t, hy = ay + (by - ay) * t;
        context.globalAlpha = 0.8;
        context.beginPath();
        context.moveTo(x0, y0);
        context.quadraticCurveTo(ax, ay, hx, hy);
        context.stroke();
        context.globalAlpha = 1;
        context.beginPath();
        context.arc(hx, hy, 2.5, 0, Math.PI * 2);
        context.fill();
      } else {
        const ring = (now - attack.start - FLIGHT_MS) / RING_MS;
        context.globalAlpha = 1 - ring;
        context.beginPath();
        context.arc(x1, y1, 2 + ring * 10, 0, Math.PI * 2);
        context.stroke();
      }
    }
    context.globalAlpha = 1;
  }

  function tick() {
    timer = 0;
    if (!running || width === 0) return;
    const now = performance.now();
    if (!sized) resize();
    if (now - lastSpawn > SPAWN_MS && attacks.length < MAX_IN_FLIGHT) {
      lastSpawn = now;
      spawn(now);
    }
    draw(now);
    if (now - lastReport >= 1000) {
      lastReport = now;
      channel.post({ total });
    }
    timer = setTimeout(tick, 1000 / fps);
  }

  channel.listen((message) => {
    if (message.land) {
      land = message.land;
      map = message.map;
      fps = message.fps;
    }
    if (message.size) {
      [width, height, ratio] = message.size;
      sized = false;
    }
    if ("running" in message) running = message.running;
    if (running && timer === 0) tick();
  });
}

if (typeof WorkerGlobalScope !== "undefined" && self instanceof WorkerGlobalScope) {
  startMap({ post: (message) => self.postMessage(message), listen: (handle) => (self.onmessage = (event) => handle(event.data)) });
}
</script>
<script>
(() => {
  "use strict";
  // The page keeps only the sizes, the visibility and the counter; a worker draws, so the frames of
  // the map cost the page's main thread nothing. Drawing on the page instead, it draws fewer of them.
  const WORKER_FPS = 30, PAGE_FPS = 12;
  const landCanvas = document.getElementById("land");
  const mapCanvas = document.getElementById("map");
  const counter = document.getElementById("count");
  const program = document.getElementById("program").textContent;
  const report = (message) => {
    if (!document.hidden) counter.textContent = message.total + (message.total === 1 ? " attack" : " attacks");
  };
  let send;
  if (typeof Worker !== "undefined" && typeof landCanvas.transferControlToOffscreen === "function") {
    const worker = new Worker(URL.createObjectURL(new Blob([program], { type: "text/javascript" })));
    worker.onmessage = (event) => report(event.data);
    const land = landCanvas.transferControlToOffscreen(), map = mapCanvas.transferControlToOffscreen();
    worker.postMessage({ land, map, fps: WORKER_FPS }, [land, map]);
    send = (message) => worker.postMessage(message);
  } else {
    const script = document.createElement("script");
    script.textContent = program;
    document.head.appendChild(script);
    let handle = () => undefined;
    window.startMap({ post: report, listen: (listener) => (handle = listener) });
    send = (message) => handle(message);
    send({ land: landCanvas, map: mapCanvas, fps: PAGE_FPS });
  }
  let visible = true;
  const running = () => send({ running: visible && !document.hidden });
  new ResizeObserver(() => {
    send({ size: [landCanvas.clientWidth, landCanvas.clientHeight, Math.min(window.devicePixelRatio || 1, 2)] });
  }).observe(landCanvas);
  new IntersectionObserver((entries) => {
    visible = entries[entries.length - 1].isIntersecting;
    running();
  }).observe(landCanvas);
  document.addEventListener("visibilitychange", running);
  running();
})();
</script>
</body>
</html>
`;
