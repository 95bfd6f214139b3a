/** The routed screens' background, also drawn by the first frame before the router has loaded. */
export const screenBackground = 'rgb(242, 242, 242)';
