/*
 * Carries one export through: announces it, has the controller read the file out of the page,
 * hands that file to the saver, and closes with a notice of success or of the reason for failure.
 */
import { EXPORT_MAX_BYTES, ExportFailure } from '../../platform/pageFiles';
import type { ExportFailureReason } from '../../platform/pageFiles';
import type { FileSaver, Notices, WebViewController } from '../../platform/types';

/**
 * Rounded to a whole number for the refusal text: a bound of 52,428,800 bytes reads as 50.
 */
const LIMIT_MB = Math.round(EXPORT_MAX_BYTES / (1024 * 1024));

export const EXPORT_TEXTS = {
  started: 'Export en cours…',
  saved: (name: string, place: string) => `« ${name} » enregistré dans ${place}`,
  failures: {
    tooLarge: `Export refusé\u00a0: le fichier dépasse ${LIMIT_MB} Mo`,
    lost: 'Export interrompu\u00a0: la page a changé',
    unreadable: 'Échec de l’export\u00a0: fichier illisible',
    busy: 'Un export est déjà en cours',
    cancelled: 'Export annulé\u00a0: aucun dossier choisi',
    unwritable: 'Échec de l’export\u00a0: enregistrement impossible',
  } satisfies Record<ExportFailureReason, string>,
} as const;

export interface ExportDesk {
  readonly controller: WebViewController;
  readonly files: FileSaver;
  readonly notices: Notices;
}

/** Reads the export out of the page, stores it, and says so; every failure is said, none thrown. */
export function saveExport(url: string, desk: ExportDesk): Promise<void> {
  desk.notices.show(EXPORT_TEXTS.started);
  // The last handler receives rejections from both the reading and the saving. An ExportFailure
  // brings its own reason; any other error is reported as unwritable.
  return desk.controller
    .readExport(url)
    .then((file) => desk.files.save(file))
    .then(
      (saved) => desk.notices.show(EXPORT_TEXTS.saved(saved.name, saved.place)),
      (error: unknown) =>
        desk.notices.show(
          EXPORT_TEXTS.failures[error instanceof ExportFailure ? error.reason : 'unwritable'],
        ),
    );
}
