/*
 * Types for the process helpers in children.mjs: startChild's result goes to exitOf for its exit
 * code; runChild does both.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export function startChild(command: string, args: string[], options?: SpawnOptions): ChildProcess;
export function exitOf(child: ChildProcess): Promise<number>;
export function runChild(command: string, args: string[], options?: SpawnOptions): Promise<number>;
export function endChildren(): Promise<void>;
export function endWithChildren(): (code: number) => void;
