import type Database from 'better-sqlite3';

import type { ConcessionGroupRow, ConcessionRow, PointGiftRow } from '../shared/rows';

/** The concessions sold for money ("combo") and the gifts taken for points ("gift"), by group. */
export function concessionMenu(db: Database.Database) {
  const groups = db.prepare<[ConcessionGroupRow['kind']], Pick<ConcessionGroupRow, 'id' | 'name'>>(
    'SELECT id, name FROM concession_groups WHERE kind = ? ORDER BY id',
  );
  const concessions = db.prepare<[], ConcessionRow>('SELECT * FROM concessions ORDER BY group_id, id');
  const pointGifts = db.prepare<[], PointGiftRow>('SELECT * FROM point_gifts ORDER BY group_id, point, id');
  const concession = db.prepare<[number], { id: number }>('SELECT id FROM concessions WHERE id = ?');
  const pointGift = db.prepare<[number], { id: number; point: number }>(
    'SELECT id, point FROM point_gifts WHERE id = ?',
  );

  return {
    /** The groups of one kind with their items, as the concession step and the checkout's gifts read them. */
    groups(kind: ConcessionGroupRow['kind'], site: string) {
      const items: (ConcessionRow & { point?: number })[] =
        kind === 'combo' ? concessions.all() : pointGifts.all();
      return groups.all(kind).map((group) => ({
        ID_GROUP: group.id,
        NAME_GROUP: group.name,
        IMAGE: `${site}/images/concession/group-${group.id}.png`,
        COMBO: items
          .filter((item) => item.group_id === group.id)
          .map((item) => ({
            ID: item.id,
            NAME: item.name,
            IMAGE: `${site}/images/concession/${kind === 'combo' ? 'item' : 'gift'}-${item.id}.png`,
            PRICE: item.price,
            POINT: item.point ?? 0,
            DESCRIPTION: item.description,
          })),
      }));
    },
    isConcession: (id: number) => concession.get(id) !== undefined,
    isGift: (id: number) => pointGift.get(id) !== undefined,
    /** The points one unit of a gift costs. */
    giftPoints: (id: number) => pointGift.get(id)?.point ?? 0,
  };
}
