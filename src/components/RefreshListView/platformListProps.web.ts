/** The browser list virtualises by itself and its scroll events come throttled already. */
export const platformListProps = () => ({});
