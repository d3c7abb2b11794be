import type { AppInstaller, InstalledVersion, UpdateEvent, UpdateRequest } from './index';
import { splitVersionText } from './shared';

/**
 * The browser cannot install an app package: the package is handed to the
 * browser as a file download (or opened in a new tab when it lies on another
 * site), and the update is the browser's from then on.
 */
export class WebAppInstaller implements AppInstaller {
  constructor(
    /** The build's version text, "1.2.0" or "1.2.0+7". */
    private readonly versionText: string,
    private readonly doc: Document = document,
  ) {}

  async installedVersion(): Promise<InstalledVersion> {
    return splitVersionText(this.versionText);
  }

  async update(request: UpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = request.url;
    link.download = request.fileName;
    link.target = '_blank';
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    onEvent({ status: 'handedOff' });
  }
}
