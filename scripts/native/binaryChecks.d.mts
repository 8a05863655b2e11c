/**
 * Types the exports of the plain JavaScript ELF and PNG readers for TypeScript callers.
 */
export const PAGE_16K: number;
export function elfLoadAlignments(bytes: Uint8Array): { bits: 32 | 64; alignments: number[] } | null;
export function alignmentProblem(bytes: Uint8Array): string | null;
export function pngInfo(bytes: Uint8Array): { width: number; height: number; alpha: boolean } | null;
