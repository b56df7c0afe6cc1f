// The page arrives with a drawing of the login (written into index.html when
// the web app is exported, scripts/loginSnapshot.mjs), shown while the scripts
// load and start. It goes away in the commit that puts the app's own screen in
// its place, so no frame shows neither or both.
const DRAWING_IDS = ['login-snapshot', 'login-snapshot-style'];

/** Removes the page's drawing of the login, if it is still there. */
export function dropLoginSnapshot(): void {
  for (const id of DRAWING_IDS) document.getElementById(id)?.remove();
}
