export interface RefreshAffordanceProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Phones refresh with the pull gesture of the list's refresh control: nothing extra to draw. */
export function RefreshAffordance(_props: RefreshAffordanceProps) {
  return null;
}
