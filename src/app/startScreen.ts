/** The start screen of index.html stays until the first page has rendered. */
export function closeStartScreen(): void {
  document.getElementById('start-screen')?.remove()
  delete document.documentElement.dataset.start
}
