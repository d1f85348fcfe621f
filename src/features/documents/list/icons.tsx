/** The page's small drawn icons: file kinds, add and delete. */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import type { FileIcon } from '../logic';

/**
 * The key type leaves out 'thumbnail' only, so a kind added to FileIcon does not compile until it
 * has a colour here.
 */
const KIND_COLOURS: Readonly<Record<Exclude<FileIcon, 'thumbnail'>, string>> = {
  pdf: '#e5484d',
  jpg: '#0098ea',
  media: '#8e4ec6',
  doc: '#3e63dd',
  other: '#828da0',
};

/** A sheet with a folded corner in the kind's colour. */
export function FileKindIcon({
  kind,
  size = 60,
}: {
  /**
   * A 'thumbnail' has no colour to look up, so the caller has to tell it apart and show the
   * picture itself.
   */
  kind: Exclude<FileIcon, 'thumbnail'>;
  size?: number;
}) {
  // One colour serves the tile at 12% opacity and the outline, fold and marks at full strength.
  const c = KIND_COLOURS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={`file-icon-${kind}`}>
      <Rect x={0} y={0} width={60} height={60} rx={5} fill={c} opacity={0.12} />
      <Path
        d="M18 10h17l9 9v31H18z"
        fill="none"
        stroke={c}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M35 10v9h9" fill="none" stroke={c} strokeWidth={3} strokeLinejoin="round" />
      {kind === 'media' ? (
        <Path d="M27 28l10 6-10 6z" fill={c} />
      ) : (
        <Path d="M24 30h14M24 36h14M24 42h9" stroke={c} strokeWidth={2.5} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * Two 14-unit strokes cross at 15,15 of a 30-unit box, so the plus stays centred at any size.
 */
export function AddIcon({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d="M15 8v14M8 15h14" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Lid, handle and can share one path, so a single stroke colour covers them.
 */
export function DeleteIcon({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path
        d="M9 10h12M13 10V8h4v2M10.5 10l1 12h7l1-12"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
