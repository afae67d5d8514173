// The credit account family: get_credit.php on the main service, the
// activation request on the web host, and test controls for its states.
import { CARDLINK_PATH, CREDIT_PATH } from '../../../../contract/credit';
import type { Family } from '../../family';
import type { Query } from '../../input';
import type Database from 'better-sqlite3';
import { cardlink, getCredit } from './handlers';
import { schema } from './schema';
import { demoApplication, seed } from './seed';
import { accountOf, approve, cardsOf, issueCard, setState, switchCard } from './store';

const STATES = ['none', 'waiting', 'reviewed', 'active'] as const;

const uidOf = (q: Query) => q.int('userid', { required: true, min: 1 });

function accountView(db: Database.Database, uid: number) {
  const a = accountOf(db, uid);
  return { account: a ?? null, cards: a ? cardsOf(db, a.creditId) : [] };
}

export const credit: Family = {
  name: 'credit',
  schema,
  seed,
  main: { [CREDIT_PATH]: getCredit },
  raw: { webhost: { [CARDLINK_PATH]: cardlink } },
  test: {
    // puts the user's account in a state: none, waiting, reviewed or active
    credit_state: (q, { db }) => {
      const uid = uidOf(q);
      setState(db, uid, q.oneOf('state', STATES), demoApplication);
      return accountView(db, uid);
    },
    // ends the review of the user's application now
    credit_review: (q, { db }) => ({ ok: approve(db, uidOf(q)) }),
    // gives the user's (active) account a card with this remark, limit and switch
    credit_card: (q, { db }) => {
      const uid = uidOf(q);
      const a = accountOf(db, uid);
      if (!a) return { ok: false };
      const card = issueCard(db, a, q.str('remark', { max: 500 }));
      if (!card) return { ok: false };
      db.prepare('UPDATE credit_cards SET limit_amount = ? WHERE cardID = ?').run(q.int('limit', { min: 0, def: 1000 }), card.cardID);
      if (q.str('on') === '1') switchCard(db, card, true);
      return { ok: true, cardID: card.cardID };
    },
    credit_account: (q, { db }) => accountView(db, uidOf(q)),
  },
};
