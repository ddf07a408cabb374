import { Platform } from '../../platform/Platform';

let picked = 0;

/** A file name kept to safe characters, made unique within the run. */
export function uniqueName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'picture';
  picked += 1;
  return `${Date.now()}_${picked}_${safe}`;
}

/**
 * Lets the user pick one picture from the phone's gallery (a file chooser in the browser) and
 * keeps a copy in the app's own files, where the host can read it. Null when nothing was picked.
 */
export function pickPicture(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'picture-picker';
    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      void (async () => {
        try {
          const dir = `${Platform.fs.temporaryDir}/picked`;
          await Platform.fs.createDirectory(dir, { recursive: true });
          const path = `${dir}/${uniqueName(file.name)}`;
          await Platform.fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
          finish(path);
        } catch {
          finish(null);
        }
      })();
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
