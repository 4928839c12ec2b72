/**
 * The links that `run` clicks, caught at the document before the browser follows them (a
 * download or another app's scheme would leave the test's page).
 */
export async function linkClicks(run: () => unknown): Promise<HTMLAnchorElement[]> {
  const clicked: HTMLAnchorElement[] = [];
  const onClick = (event: Event) => {
    clicked.push(event.target as HTMLAnchorElement);
    event.preventDefault();
  };
  document.addEventListener('click', onClick);
  try {
    await run();
  } finally {
    document.removeEventListener('click', onClick);
  }
  return clicked;
}
