export interface WebFooterProps {
  newPage: string;
  oldPage: string;
  /** Scrolls the page column to its start. */
  onScrollUp: () => void;
}

/** The footer that closes every TV page's column. */
export function WebFooter(_props: WebFooterProps) {
  return <footer data-web-footer style={{ minHeight: 200, background: '#171A1B' }} />;
}
