import { getErrorData } from '../core/AppUtils';
import { TEMPLATE_CATALOGUE } from '../core/templateAssets';
import { getPlatform } from '../platform/Platform';
import type { TemplateCatalogue } from './templateTypes';

// The template catalogue, read once from the app's assets; its checks (templateCatalogue) load
// with the read, apart from the navigator's code.

export class TemplatesDataService {
  private data: TemplateCatalogue | null = null;
  private loading: Promise<void> | null = null;

  /** Reads the catalogue once; later calls wait for the same read. */
  loadData(): Promise<void> {
    return (this.loading ??= this.read());
  }

  private async read(): Promise<void> {
    try {
      const files = getPlatform().files;
      const [text, { parseCatalogue }] = await Promise.all([
        files.readText(`${files.assetDir}/${TEMPLATE_CATALOGUE}`),
        import('./templateCatalogue'),
      ]);
      this.data = parseCatalogue(JSON.parse(text));
    } catch (error) {
      console.warn(`err: ${getErrorData(error)}`);
    }
  }

  /** The catalogue; null while it loads and after a failed load. */
  getData(): TemplateCatalogue | null {
    return this.data;
  }
}

/** The process-wide catalogue; the navigator starts its load when it is set up. */
export const TemplatesData = new TemplatesDataService();
