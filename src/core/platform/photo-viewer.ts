import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PhotoViewer } from '@capacitor-community/photoviewer';

/**
 * A full-screen viewer of one picture, without a title and without a share button. It never rejects.
 * The plugin's viewer inside the phone shell, an in-page viewer in a browser.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPhotoViewer() : new BrowserPhotoViewer(globalThis.document),
})
export abstract class PhotoViewerPort {
  /** `closeLabel` names the viewer's close control for assistive technology. */
  abstract show(url: string, closeLabel: string): Promise<void>;
}

/** A desktop browser: the picture over the whole window, closed by its button, a tap or Escape. */
export class BrowserPhotoViewer extends PhotoViewerPort {
  constructor(private readonly doc: Document) {
    super();
  }

  show(url: string, closeLabel: string): Promise<void> {
    const doc = this.doc;
    doc.querySelector('.photo-viewer')?.remove();
    const box = doc.createElement('div');
    box.className = 'photo-viewer';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', closeLabel);
    box.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;align-items:center;justify-content:center';
    const picture = doc.createElement('img');
    picture.src = url;
    picture.alt = '';
    picture.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'photo-viewer-close';
    close.setAttribute('aria-label', closeLabel);
    close.textContent = '\u00d7';
    close.style.cssText =
      'position:absolute;top:12px;right:12px;width:44px;height:44px;border:0;border-radius:22px;' +
      'background:rgba(255,255,255,0.9);color:#000;font-size:28px;line-height:44px;cursor:pointer';
    const view = doc.defaultView;
    const finish = () => {
      doc.removeEventListener('keydown', onKey);
      view?.removeEventListener('popstate', finish);
      box.remove();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish();
    };
    box.addEventListener('click', finish);
    doc.addEventListener('keydown', onKey);
    // The browser's Back goes back under the viewer: the viewer goes with it.
    view?.addEventListener('popstate', finish);
    box.append(picture, close);
    doc.body.append(box);
    close.focus();
    return Promise.resolve();
  }
}

/** Inside the phone shell: the community photo viewer plugin on one picture. */
@Injectable()
export class CapacitorPhotoViewer extends PhotoViewerPort {
  async show(url: string): Promise<void> {
    try {
      await PhotoViewer.show({
        images: [{ url, title: '' }],
        mode: 'one',
        options: { title: false, share: false },
      });
    } catch {
      // The viewer could not open the picture: the page stays as it is.
    }
  }
}
