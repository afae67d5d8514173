// The other-origin side of the cross-origin test: it only sets its window name.
window.name = 'V'.repeat(36);
