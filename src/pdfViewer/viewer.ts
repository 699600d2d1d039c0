import { openingPage, pageAfterStep, pageControls, type PageControls } from './paging';
import { clampZoom, fitScale, pinchZoom, zoomLabel } from './zoom';

/** What the viewer needs of a PDF.js document, page and render task. */
type Viewport = { width: number; height: number };
type ViewerRenderTask = { promise: Promise<unknown>; cancel: () => void };
export type ViewerPage = { getViewport: (options: { scale: number }) => Viewport };
type ViewportOf<P extends ViewerPage> = ReturnType<P['getViewport']>;

/** The page's elements as the viewer changes them. */
export type ViewerScreen<P extends ViewerPage> = {
  /** The scroll area's width in CSS pixels, its inner spacing included. */
  areaWidth: () => number;
  scrollToTop: () => void;
  /** Gives the canvas a bitmap of `width` × `height` device pixels, shown at its CSS size. */
  sizeCanvas: (width: number, height: number) => void;
  draw: (page: P, viewport: ViewportOf<P>) => ViewerRenderTask;
  showControls: (controls: PageControls) => void;
  showZoom: (label: string) => void;
  showBusy: (busy: boolean) => void;
};

type Options<P extends ViewerPage> = {
  document: { numPages: number; getPage: (n: number) => Promise<P> };
  screen: ViewerScreen<P>;
  pixelRatio: number;
  /** The page the learner last read, to open at. */
  startPage: number;
  /** Called with each page once it is drawn. */
  onPageShown: (page: number) => void;
};

/**
 * One page on the canvas at a time. A drawing is never started while another runs: a page step
 * asked for meanwhile is refused, and a zoom is drawn once the drawing under way has ended.
 */
export function createViewer<P extends ViewerPage>({
  document,
  screen,
  pixelRatio,
  startPage,
  onPageShown,
}: Options<P>) {
  const pages = document.numPages;
  let currentPage = openingPage(startPage, pages);
  let zoom = 1;
  let busy = false;
  // The zoom of the drawing under way or last made; the canvas is at this zoom.
  let drawnZoom: number | null = null;
  let task: ViewerRenderTask | null = null;
  let pinchDistance = 0;
  let pinchStartZoom = 1;

  const setBusy = (value: boolean) => {
    busy = value;
    screen.showBusy(value);
  };

  function render(n: number): void {
    if (busy) return;
    setBusy(true);
    document
      .getPage(n)
      .then((page) => {
        drawnZoom = zoom;
        const scale = fitScale(screen.areaWidth(), page.getViewport({ scale: 1 }).width, zoom);
        // TypeScript cannot narrow a call's result to the page type's own viewport.
        const viewport = page.getViewport({ scale: scale * pixelRatio }) as ViewportOf<P>;
        screen.sizeCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
        task?.cancel();
        task = screen.draw(page, viewport);
        return task.promise;
      })
      .then(
        () => {
          setBusy(false);
          screen.showControls(pageControls(currentPage, pages));
          screen.showZoom(zoomLabel(zoom));
          onPageShown(currentPage);
          if (zoom !== drawnZoom) render(currentPage);
        },
        // A page that cannot be drawn must not lock the toolbar for good.
        () => setBusy(false),
      );
  }

  function setZoom(next: number): void {
    zoom = clampZoom(next);
    screen.showZoom(zoomLabel(zoom));
  }

  return {
    start: () => render(currentPage),
    go(step: number): void {
      const target = pageAfterStep(currentPage, step, pages);
      if (busy || target === null) return;
      currentPage = target;
      screen.scrollToTop();
      render(currentPage);
    },
    zoomBy(step: number): void {
      setZoom(zoom + step);
      render(currentPage);
    },
    resetZoom(): void {
      setZoom(1);
      render(currentPage);
    },
    pinchStart(distance: number): void {
      pinchDistance = distance;
      pinchStartZoom = zoom;
    },
    /** Only the label follows the fingers; the page is drawn when they lift. */
    pinchMove(distance: number): void {
      if (pinchDistance <= 0) return;
      setZoom(pinchZoom(pinchStartZoom, pinchDistance, distance));
    },
    pinchEnd(): void {
      if (pinchDistance <= 0) return;
      pinchDistance = 0;
      render(currentPage);
    },
  };
}

export type Viewer = ReturnType<typeof createViewer>;
