/*
 * Types the two ESLint rules and the default plugin object that bundles them.
 */
import type { Rule } from 'eslint';

export const featureBoundaries: Rule.RuleModule;
export const featureScreens: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
