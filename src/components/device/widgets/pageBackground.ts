/** The device page's background: its category's two colours from the bottom-left to the top-right corner. */
export function dashboardBackground(gradient: readonly [string, string]): string {
  return `linear-gradient(to top right, ${gradient[0]} 30%, ${gradient[1]} 100%)`;
}
