// The addresses of an inspection report's pages, for the report page and the detail page's downloads.
import type { Report } from '../../../controllers/definitions';

/** The addresses of a report's page images: page n is `img` + "/" + n + ".jpg". */
export const ReportExt = {
  /** The cover, page 0; none without `img`. */
  image(report: Report | null | undefined): string | null {
    return report?.img == null ? null : `${report.img}/0.jpg`;
  },

  /** Pages 0 up to and including `pageCount` (none counts as 0), so pageCount + 1 addresses. */
  images(report: Report | null | undefined): string[] {
    const img = report?.img;
    if (img == null) return [];
    return Array.from({ length: (report?.pageCount ?? 0) + 1 }, (_, i) => `${img}/${i}.jpg`);
  },
};
