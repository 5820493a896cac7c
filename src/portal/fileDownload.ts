import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

// Where downloaded files stay: the app's cache, which the system may empty when space runs low.
// A file downloaded again under the same name replaces the last one.
const DOWNLOADS = 'downloads';

/**
 * Fetches a file the page's web view cannot show or keep (iOS), into the app's cache, and hands
 * it to the system's share sheet: the user saves it to Files, opens it in another app or sends
 * it. The request goes out with the cookies that the web view has copied into the app's shared
 * cookie store, and takes its name from the server's `Content-Disposition`.
 */
export async function downloadAndShare(address: string): Promise<void> {
  const folder = new Directory(Paths.cache, DOWNLOADS);
  folder.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(address, folder, { idempotent: true });
  await shareAsync(file.uri);
}
