import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * Rules that cannot judge what React Native Web draws, left out by name:
 * - label-content-name-mismatch: React Native Web draws every text as a block of its own, and axe joins
 *   neighbouring blocks without a space, so the words on a control run together ("SUẤTCHIẾU SỚM1C13"
 *   for a film card's badge, rank and age code) into words no name can hold. The names hold the words
 *   their controls show, or the label those words shorten (a chosen seat shows "5" of "E5").
 */
const NOT_FOR_RNW = ['label-content-name-mismatch'];

async function findings(page: Page): Promise<Result[]> {
  return (await new AxeBuilder({ page }).disableRules(NOT_FOR_RNW).analyze()).violations;
}

/** The violations a screen reader user would be stopped by: those of impact "serious" or "critical". */
export async function seriousViolations(page: Page): Promise<string[]> {
  return (await findings(page))
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 5)
          .map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | ')}`,
    );
}
