// The web export's own steps after Expo's: how a step is declared, switched off and run.

import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What every step works on: the folder Expo exported into, and the site root the build is for. */
export interface ExportContext {
  outputDir: string;
  siteRoot: string;
}

/**
 * Something a step takes for granted about Expo's output, checked against the export just before the step runs
 * (after the steps before it): null while it holds, otherwise what was found instead.
 */
export interface Assumption {
  /** What is assumed, as a sentence's end: "the page has one <head> and one <body>, the head first". */
  what: string;
  problem(context: ExportContext): string | null;
}

export interface ExportStep {
  /** The name `WEB_EXPORT_SKIP` knows it by; its file is the name with underscores. */
  name: string;
  /** What it does, in one line. */
  does: string;
  /** What the page is like without it: it always still works. */
  without: string;
  assumes: readonly Assumption[];
  /** Earlier steps it cannot do without: switching one of those off switches this one off too, or fails. */
  needs?: readonly string[];
  run(context: ExportContext): void | Promise<void>;
}

/** Names the steps to leave out, separated by commas: `WEB_EXPORT_SKIP=split-entry,compile-hints`. */
export const SKIP_VARIABLE = 'WEB_EXPORT_SKIP';

/** The source file of a step, for the messages. */
export const stepFile = (step: ExportStep) => `scripts/web_export/${step.name.replace(/-/g, '_')}.ts`;

/**
 * The steps that run, in order, once the steps named in `skip` (the variable's text) are left out. Stops with a
 * message on a name that is no step, or on a step left out that a step still running needs.
 */
export function plannedSteps(steps: readonly ExportStep[], skip = ''): ExportStep[] {
  const names = steps.map((step) => step.name);
  steps.forEach((step, at) => {
    for (const need of step.needs ?? []) {
      if (!names.slice(0, at).includes(need)) {
        throw new Error(`the web export's step "${step.name}" needs "${need}", which is no step before it`);
      }
    }
  });
  const skipped = skip
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  for (const name of skipped) {
    if (!names.includes(name)) {
      throw new Error(
        `${SKIP_VARIABLE} names "${name}", which is no step of the web export; the steps are: ${names.join(', ')}`,
      );
    }
  }
  const planned = steps.filter((step) => !skipped.includes(step.name));
  for (const step of planned) {
    const missing = (step.needs ?? []).filter((need) => skipped.includes(need));
    if (missing.length > 0) {
      throw new Error(
        `${SKIP_VARIABLE} switches off ${missing.map((name) => `"${name}"`).join(' and ')}, which the step ` +
          `"${step.name}" needs; switch "${step.name}" off as well (${SKIP_VARIABLE}=${[...skipped, step.name].join(',')})`,
      );
    }
  }
  return planned;
}

/** Stops with a message naming the step, the assumption that no longer holds and how to build without the step. */
export function checkAssumptions(step: ExportStep, context: ExportContext): void {
  for (const assumption of step.assumes) {
    const found = assumption.problem(context);
    if (found === null) continue;
    throw new Error(
      `The web export's step "${step.name}" (${step.does}) assumes that ${assumption.what}, ` +
        `which Expo's output no longer matches: ${found}. Update ${stepFile(step)} to the new output, or build ` +
        `without the step with ${SKIP_VARIABLE}=${step.name} (without it, ${step.without}).`,
    );
  }
}

/** Runs the steps in order on the export, each after its assumptions are checked. */
export async function runSteps(steps: readonly ExportStep[], context: ExportContext): Promise<void> {
  for (const step of steps) {
    checkAssumptions(step, context);
    await step.run(context);
  }
}

/** The export's page. */
export const pagePath = (outputDir: string) => join(outputDir, 'index.html');

/** Rewrites the export's page with `change`. */
export function rewritePage(outputDir: string, change: (html: string) => string): void {
  const page = pagePath(outputDir);
  writeFileSync(page, change(readFileSync(page, 'utf8')));
}

/** Every file under `dir`, as a path from it; none when there is no such folder. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** A value as a double-quoted attribute value of the page. */
export const quoted = (value: string) => `"${value.replace(/"/g, '&quot;')}"`;
