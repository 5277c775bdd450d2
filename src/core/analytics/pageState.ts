/** The page being viewed and when its view began; every beacon carries the page name. */
export const pageState = {
  __pathname: 'home',
  __timestamp: Date.now(),
};

export function resetPageStateForTest() {
  pageState.__pathname = 'home';
  pageState.__timestamp = Date.now();
}
