/** Only a served web page can outlive its server; the phone app has nothing to show. */
export function StalePage() {
  return null;
}
