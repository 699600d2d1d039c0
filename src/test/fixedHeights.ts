import { StyleSheet, type TextStyle } from 'react-native';
import type { JsonElement } from 'test-renderer';

type Node = JsonElement;
type Tree = Node | Node[] | null;

// A line's height per font size, where the style sets none (as on Android and iOS, about).
const LINE_PER_SIZE = 1.2;
const DEFAULT_SIZE = 14;

const styleOf = (node: Node): TextStyle => StyleSheet.flatten(node.props.style ?? {}) ?? {};
const childrenOf = (node: Node): Node[] =>
  (node.children ?? []).filter((child): child is Node => typeof child !== 'string');

function verticalEdges(style: TextStyle): number {
  const pad = (side?: unknown) => (typeof side === 'number' ? side : undefined);
  const top = pad(style.paddingTop) ?? pad(style.paddingVertical) ?? pad(style.padding) ?? 0;
  const bottom = pad(style.paddingBottom) ?? pad(style.paddingVertical) ?? pad(style.padding) ?? 0;
  const border = pad(style.borderWidth) ?? 0;
  return top + bottom + 2 * border;
}

/** The height a single line of this text takes at the font scale, its cap applied. */
function lineHeight(node: Node, fontScale: number): number {
  const style = styleOf(node);
  const size = style.fontSize ?? DEFAULT_SIZE;
  const line = style.lineHeight ?? size * LINE_PER_SIZE;
  const cap: unknown = node.props.maxFontSizeMultiplier;
  // As on the phone: no cap, or one under 1, lets the text grow with the whole scale.
  const scale = typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
  return line * scale;
}

/** The height a view's content needs, laid out as its flex direction says. */
function contentHeight(node: Node, fontScale: number): number {
  const style = styleOf(node);
  const laidOut = childrenOf(node).filter((child) => styleOf(child).position !== 'absolute');
  const heights = laidOut.map((child) => neededHeight(child, fontScale));
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const gap = typeof style.gap === 'number' ? style.gap : 0;
  const inner = row
    ? Math.max(0, ...heights)
    : heights.reduce((sum, height) => sum + height, 0) + gap * Math.max(0, heights.length - 1);
  return inner + verticalEdges(style);
}

function neededHeight(node: Node, fontScale: number): number {
  if (node.type === 'Text') return lineHeight(node, fontScale) + verticalEdges(styleOf(node));
  const { height } = styleOf(node);
  if (typeof height === 'number') return height;
  return contentHeight(node, fontScale);
}

function textOf(node: Node): string {
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * The boxes of a fixed height whose text would not fit them at this font scale, each with the
 * text it holds, what it needs and what it has. Each line counts once: rows grow, these cannot.
 */
export function fixedHeightOverflows(tree: Tree, fontScale: number): string[] {
  const faults: string[] = [];
  const visit = (node: Node) => {
    const { height } = styleOf(node);
    if (node.type !== 'Text' && typeof height === 'number' && textOf(node) !== '') {
      const needed = contentHeight(node, fontScale);
      if (needed > height + 0.5) {
        faults.push(`"${textOf(node)}" needs ${Math.round(needed)} of ${height}`);
      }
    }
    childrenOf(node).forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return faults;
}
