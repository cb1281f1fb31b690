import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { keyCommands } from '../platform/key_commands';
import type { PdfViewProps } from './pdf_view';
import { colors } from '../theme';
import { openDocument } from './pdf_worker.web';

interface Size {
  width: number;
  height: number;
}

interface LinkArea {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address outside the document, or a destination inside it. */
  url?: string;
  dest?: string | unknown[];
}

export const opensWebAddresses = true;

// Pages this far from the one shown are drawn; farther ones give their canvas memory back.
const drawnAround = 1;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

// The file came but is no PDF pdf.js can open; any other failure to open is its fetch.
const documentFaults = new Set(['InvalidPDFException', 'PasswordException']);

/** The page of the document that an internal link points at, or null. */
async function pageIndexOf(
  pdf: PDFDocumentProxy,
  dest: string | unknown[],
): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await pdf.getDestination(dest) : dest;
  const target: unknown = explicit?.[0];
  if (typeof target === 'number') return target;
  if (target !== null && typeof target === 'object' && 'num' in target && 'gen' in target) {
    return pdf.getPageIndex(target as { num: number; gen: number });
  }
  return null;
}

interface PageSlotProps {
  pdf: PDFDocumentProxy;
  index: number;
  size: Size;
  isNear: boolean;
  onDrawn: (index: number) => void;
  onPageError: (index: number, error: Error) => void;
  onLink: (link: LinkArea) => void;
}

/** One page, fitted in width and height into a slot as large as the view. */
function PageSlot({ pdf, index, size, isNear, onDrawn, onPageError, onLink }: PageSlotProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [fitted, setFitted] = useState<Size | null>(null);
  const [links, setLinks] = useState<LinkArea[]>([]);
  const drawn = useEffectEvent((page: number) => onDrawn(page));
  const failed = useEffectEvent((page: number, error: Error) => onPageError(page, error));

  // Started as the slot is committed, not after the frame that paints it: the page's first
  // request to the worker goes out that much sooner.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!isNear || element === null) return;
    let active = true;
    let task: RenderTask | null = null;
    const draw = async () => {
      const page: PDFPageProxy = await pdf.getPage(index + 1);
      if (!active) return;
      const natural = page.getViewport({ scale: 1 });
      const scale = Math.min(size.width / natural.width, size.height / natural.height);
      const shown = page.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.floor(shown.width * ratio);
      element.height = Math.floor(shown.height * ratio);
      setFitted({ width: shown.width, height: shown.height });
      task = page.render({
        canvas: element,
        viewport: shown,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      const annotations: { subtype?: string; rect: number[]; url?: string; dest?: string }[] =
        await page.getAnnotations({ intent: 'display' });
      if (!active) return;
      setLinks(
        annotations
          .filter((annotation) => annotation.subtype === 'Link')
          .filter((annotation) => annotation.url !== undefined || annotation.dest !== undefined)
          .map((annotation) => {
            const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = shown.convertToViewportRectangle(
              annotation.rect,
            ) as number[];
            return {
              left: Math.min(x1, x2),
              top: Math.min(y1, y2),
              width: Math.abs(x2 - x1),
              height: Math.abs(y2 - y1),
              url: annotation.url,
              dest: annotation.dest,
            };
          }),
      );
      drawn(index);
    };
    draw().catch((error: unknown) => {
      if (active && !isCancelled(error)) failed(index, asError(error));
    });
    return () => {
      active = false;
      task?.cancel();
      // A far page keeps no pixels.
      element.width = 0;
      element.height = 0;
    };
  }, [pdf, index, size, isNear]);

  const page = fitted ?? size;
  return (
    <View role="group" style={[styles.slot, size]} accessibilityLabel={`Page ${index + 1}`}>
      <View style={[styles.page, page]}>
        <canvas ref={canvas} style={{ width: page.width, height: page.height, display: 'block' }} />
        {isNear &&
          links.map((link, position) => (
            <Pressable
              key={position}
              accessibilityRole="link"
              accessibilityLabel={link.url ?? 'Link within the book'}
              onPress={() => onLink(link)}
              style={[styles.link, link]}
            />
          ))}
      </View>
    </View>
  );
}

/** The pages one under the other, each filling the view, snapping page by page. */
export function PdfView({
  uri,
  initialPage,
  onRender,
  onPageChanged,
  onError,
  onLoadError,
  onPageError,
  onLinkHandler,
}: PdfViewProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [current, setCurrent] = useState(initialPage);
  // The pages around the first wait until it is drawn, so that it has the thread to itself.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const rendered = useRef(false);
  const opened = useEffectEvent((document: PDFDocumentProxy) => setPdf(document));
  const failed = useEffectEvent((error: Error) =>
    documentFaults.has(error.name) ? onError(error) : onLoadError(error),
  );
  const firstPage = useEffectEvent(() => initialPage + 1);

  useEffect(() => {
    let active = true;
    const opening = openDocument(uri);
    opening
      .then((task) => task.promise)
      .then(
        (document) => {
          if (!active) return;
          // The worker reads the first page while the slots are laid out; pdf.js keeps it.
          document.getPage(firstPage()).catch(() => undefined);
          opened(document);
        },
        (error: unknown) => {
          if (active) failed(asError(error));
        },
      );
    return () => {
      active = false;
      opening.then((task) => task.destroy()).catch(() => undefined);
    };
  }, [uri]);

  const pageCount = pdf?.numPages ?? 0;
  const isShown = pdf !== null && size !== null;
  // The page a wheel or key turn is on its way to, until the scroll arrives there.
  const aimed = useRef<number | null>(null);

  const goTo = (index: number, animated: boolean) => {
    if (size === null || pageCount === 0) return;
    const page = Math.min(Math.max(index, 0), pageCount - 1);
    scroll.current?.scrollTo({ y: page * size.height, animated });
    return page;
  };

  // Shows the first page once the slots have their size, and keeps the page on a resize.
  const showPage = useEffectEvent(() => goTo(current, false));
  useEffect(() => {
    if (pageCount > 0) showPage();
  }, [pageCount, size]);

  const turn = useEffectEvent((by: number) => {
    aimed.current = goTo((aimed.current ?? current) + by, true) ?? null;
  });
  const jump = useEffectEvent((toLast: boolean) => goTo(toLast ? pageCount - 1 : 0, true));

  // The snapping would take a wheel's small steps back to the page they started from, so a
  // wheel gesture turns one page, and the keys turn pages as in a browser's PDF viewer.
  useEffect(() => {
    if (!isShown) return;
    // On the web the scroll view's instance is its scrolling element.
    const node = scroll.current;
    if (!(node instanceof HTMLElement)) return;
    let gestureUntil = 0;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      const now = performance.now();
      const isNewGesture = now > gestureUntil;
      gestureUntil = now + 250;
      if (isNewGesture) turn(Math.sign(event.deltaY));
    };
    // Wherever the focus is, bar a text field; Space stays the player's.
    const stopKeys = keyCommands.listen({
      ArrowDown: () => turn(1),
      ArrowRight: () => turn(1),
      PageDown: () => turn(1),
      ArrowUp: () => turn(-1),
      ArrowLeft: () => turn(-1),
      PageUp: () => turn(-1),
      Home: () => void jump(false),
      End: () => void jump(true),
    });
    node.tabIndex = 0;
    node.addEventListener('wheel', onWheel, { passive: false });
    node.focus({ preventScroll: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      stopKeys();
    };
  }, [isShown]);

  // The document counts as drawn once the page it opens at is.
  const pageDrawn = (index: number) => {
    if (rendered.current || pdf === null || index !== initialPage) return;
    rendered.current = true;
    setFirstDrawn(true);
    onRender(pdf.numPages);
  };

  const pageFailed = (index: number, error: Error) => {
    onPageError(index, error);
    pageDrawn(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size === null || pageCount === 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.y / size.height);
    const shown = Math.min(Math.max(page, 0), pageCount - 1);
    if (aimed.current === shown) aimed.current = null;
    if (shown === current) return;
    setCurrent(shown);
    onPageChanged(shown, pageCount);
  };

  const follow = (link: LinkArea) => {
    if (link.url !== undefined) {
      onLinkHandler(link.url);
      return;
    }
    if (pdf === null || link.dest === undefined) return;
    pageIndexOf(pdf, link.dest).then(
      (index) => {
        if (index !== null) goTo(index, true);
      },
      (error: unknown) => console.error('Error following a link: ', error),
    );
  };

  // Measured as the view is committed, not when the next frame reports its layout: the first
  // page is drawn as soon as the document is in.
  const frame = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node: unknown = frame.current;
    if (!(node instanceof HTMLElement)) return;
    const { width, height } = node.getBoundingClientRect();
    if (width > 0 && height > 0) setSize({ width, height });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) {
      setSize({ width, height });
    }
  };

  return (
    <View ref={frame} style={styles.view} onLayout={onLayout}>
      {pdf !== null && size !== null && (
        <ScrollView
          ref={scroll}
          pagingEnabled
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={[styles.view, styles.focusable]}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <PageSlot
              key={index}
              pdf={pdf}
              index={index}
              size={size}
              isNear={index === current || (firstDrawn && Math.abs(index - current) <= drawnAround)}
              onDrawn={pageDrawn}
              onPageError={pageFailed}
              onLink={follow}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.pageBackdrop },
  slot: { alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: colors.surface, overflow: 'hidden' },
  link: { position: 'absolute', cursor: 'pointer' },
  // Focused for the keys only; the page itself shows where the reader is.
  focusable: { outlineWidth: 0 },
});
