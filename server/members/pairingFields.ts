import type { MemberRow } from '../shared/rows';

export const FA_PICTURE_FIELDS = ['fa_photo', 'identification_before', 'identification_after'] as const;
export type FaPictureField = (typeof FA_PICTURE_FIELDS)[number];

/** Where a pairing picture is read; the name is random, and card pictures also ask who reads them. */
export const faPictureUrl = (origin: string, file: string) => (file ? `${origin}/fa/pictures/${file}` : '');

/** The pairing fields of the member's own record. */
export function pairingFields(row: MemberRow, origin: string) {
  const looking = String(row.fa_looking ?? '');
  return {
    fa_photo: faPictureUrl(origin, String(row.fa_photo ?? '')),
    fa_looking: looking ? looking.split(',') : [],
    fa_age_from: row.fa_age_from ?? null,
    fa_age_to: row.fa_age_to ?? null,
    fa_show: row.fa_show === 1 ? 1 : 0,
    identification: String(row.identification ?? ''),
    identification_before: faPictureUrl(origin, String(row.identification_before ?? '')),
    identification_after: faPictureUrl(origin, String(row.identification_after ?? '')),
    fa_confirm: String(row.fa_confirm ?? ''),
  };
}
