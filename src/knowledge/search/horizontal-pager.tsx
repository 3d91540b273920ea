import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import "./horizontal-pager.css";

/** Drives a pager from outside: animates to a page and completes when the animation ends. */
export interface HorizontalPagerHandle {
  animateTo(index: number, durationMs: number): Promise<void>;
}

export interface HorizontalPagerProps {
  ref?: Ref<HorizontalPagerHandle>;
  pageCount: number;
  /** Builds a page; only the pages in view are built, so a page coming back into view starts afresh. */
  renderPage: (index: number) => ReactNode;
  /** Called for every page the pager settles on or passes, in order. */
  onPageChanged: (index: number) => void;
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export function ease(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  // x(t) rises monotonically: find t for the progress by bisection.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < progress) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/**
 * A horizontal pager of full-width pages: the user swipes one page at a time (native scrolling with
 * snap points), and `animateTo` slides to a page along the ease curve.
 */
export function HorizontalPager({ ref, pageCount, renderPage, onPageChanged }: HorizontalPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const animation = useRef<{ frame: number; finish: () => void } | undefined>(undefined);
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  }, [onPageChanged]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const pos = element.scrollLeft / element.clientWidth;
    const first = Math.max(0, Math.floor(pos + 0.001));
    const last = Math.min(pageCount - 1, Math.ceil(pos - 0.001));
    setInView((current) => (current[0] === first && current[1] === last ? current : [first, last]));
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(pos)));
    // A fast frame may cross more than one page: every page passed is reported.
    while (reported.current !== page) {
      reported.current += page > reported.current ? 1 : -1;
      onPageChangedRef.current(reported.current);
    }
  }, [pageCount]);

  const stopAnimation = useCallback(() => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    animation.current = undefined;
    running.finish();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index: number, durationMs: number): Promise<void> {
        stopAnimation();
        const element = scroller.current;
        if (!element) return Promise.resolve();
        const from = element.scrollLeft;
        const to = index * element.clientWidth;
        return new Promise<void>((resolve) => {
          // Snap points would pull every intermediate position to a page.
          element.style.scrollSnapType = "none";
          const started = performance.now();
          const finish = () => {
            element.style.scrollSnapType = "";
            resolve();
          };
          const step = (now: number) => {
            const progress = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
            element.scrollLeft = from + (to - from) * ease(progress);
            // Reported at once rather than on the scroll event that follows (which finds nothing new).
            onScroll();
            if (progress < 1) {
              animation.current = { frame: requestAnimationFrame(step), finish };
            } else {
              animation.current = undefined;
              element.scrollLeft = to;
              onScroll();
              finish();
            }
          };
          animation.current = { frame: requestAnimationFrame(step), finish };
        });
      },
    }),
    [onScroll, stopAnimation],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const pages: ReactNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    const shown = index >= inView[0] && index <= inView[1];
    pages.push(
      <div key={index} data-page={index} className="hv-pager-page">
        {shown && renderPage(index)}
      </div>,
    );
  }
  return (
    <div ref={scroller} data-testid="pager" onScroll={onScroll} className="hv-pager">
      {pages}
    </div>
  );
}
