// Nothing in the browser build uses the phones' gesture system (the navigators fall back to no
// gestures there), and loading it would bring Reanimated along: the page's start skips both.
export {};
