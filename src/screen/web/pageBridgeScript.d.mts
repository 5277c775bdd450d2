/**
 * Gives TypeScript the type of a text exported from plain JavaScript.
 */
export const PAGE_BRIDGE_SCRIPT: string;
