import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type Insets, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { minTouchTarget } from '@/widgets/common/touch';

const roles = new Set([
  'button',
  'link',
  'radio',
  'checkbox',
  'switch',
  'tab',
  'imagebutton',
  'menuitem',
  'togglebutton',
]);

/**
 * Sets the system font scale the way Android reports it (through the window
 * metrics that `useWindowDimensions` follows). Restore with `setFontScale(1)`.
 */
export function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
  });
}

function isType(node: ReactTestInstance, type: string): boolean {
  return (node.type as unknown) === type;
}

function hostNodes(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((n) => typeof n.type === 'string');
}

function flat(node: ReactTestInstance): ViewStyle & TextStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;
}

function name(node: ReactTestInstance): string {
  return String(node.props.testID ?? node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.type);
}

/** Our own text: the one that sets a writing direction (icon glyphs do not). */
function isOurText(node: ReactTestInstance): boolean {
  return isType(node, 'Text') && flat(node).writingDirection !== undefined;
}

function slopOf(value: unknown): Required<Insets> {
  if (typeof value === 'number') return { top: value, bottom: value, left: value, right: value };
  const s = (value ?? {}) as Insets;
  return { top: s.top ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0, right: s.right ?? 0 };
}

/**
 * What would cut or overlap text once the system font is large: text held to
 * one line, and boxes of a fixed height (or proportions) around text. Empty when the tree
 * gives its text room to grow.
 */
export function largeTextProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of hostNodes(root)) {
    if (isOurText(node) && node.props.numberOfLines === 1) {
      problems.push(`text held to one line: "${textOf(node)}"`);
    }
    const s = flat(node);
    const fixed =
      typeof s.height === 'number'
        ? `height ${s.height}`
        : s.aspectRatio !== undefined
          ? `aspect ratio ${String(s.aspectRatio)}`
          : null;
    if (isType(node, 'View') && fixed !== null) {
      const inner = node.findAll(isOurText);
      if (inner.length > 0) problems.push(`fixed ${fixed} around "${textOf(inner[0])}" (${name(node)})`);
    }
  }
  return problems;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * Pressable elements whose touch area, drawn size plus hit slop, is smaller
 * than 48 × 48 on a side the tree fixes. A side sized by its content (a
 * label's width, a card's height) is not judged: the content is larger.
 */
export function touchTargetProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of hostNodes(root)) {
    const role = node.props.accessibilityRole ?? node.props.role;
    if (!roles.has(role) && !isType(node, 'RCTSwitch')) continue;
    const s = flat(node);
    const slop = slopOf(node.props.hitSlop);
    const height =
      typeof s.height === 'number' ? s.height : typeof s.minHeight === 'number' ? s.minHeight : null;
    const width = typeof s.width === 'number' ? s.width : typeof s.minWidth === 'number' ? s.minWidth : null;
    if (height !== null && height + slop.top + slop.bottom < minTouchTarget) {
      problems.push(`${name(node)}: ${height} high with ${slop.top + slop.bottom} of slop`);
    }
    if (width !== null && width + slop.left + slop.right < minTouchTarget) {
      problems.push(`${name(node)}: ${width} wide with ${slop.left + slop.right} of slop`);
    }
  }
  return problems;
}

/**
 * What a screen reader says for an element without a label of its own: the
 * texts inside it in reading order (icon glyphs are not read).
 */
function spokenContent(node: ReactTestInstance): string {
  return node
    .findAll(isOurText)
    .filter((t) => !t.parent || !isOurTextInside(t))
    .map(textOf)
    .filter(Boolean)
    .join(' ');
}

function isOurTextInside(node: ReactTestInstance): boolean {
  for (let p = node.parent; p; p = p.parent) if (isOurText(p)) return true;
  return false;
}

/** Every pressable element of the tree with its role and accessible name. */
export function pressables(root: ReactTestInstance): { role: string; name: string | undefined }[] {
  return hostNodes(root)
    .filter((n) => roles.has(n.props.accessibilityRole ?? n.props.role))
    .map((n) => ({
      role: String(n.props.accessibilityRole ?? n.props.role),
      name: (n.props.accessibilityLabel ?? n.props['aria-label'] ?? (spokenContent(n) || undefined)) as
        | string
        | undefined,
    }));
}
