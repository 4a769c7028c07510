/*
 * Registers the HTTP handlers through which a player sees, buys, earns and wins resources.
 * Handlers that concern one player resolve that player with me(req), check the input against the
 * rule tables, and read or change balances through world.held, world.change and world.addXp.
 * Refusals are thrown before balances are touched, so a rejected purchase or spin leaves the
 * player as they were. Two deadlines live on the player as absolute millisecond times, one for the
 * rewarded advertisement and one for the wheel, and both are set again right after a reward is
 * paid.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { me, type Ctx } from '../context.js';
import { badRequest, fields, idParam, notFound, pagedRequest } from '../http.js';
import { originOf } from '../media/pictures.js';
import {
  AD_HEARTS,
  EXCHANGE_QUANTITIES,
  HEART,
  HEART_AD_INTERVAL_S,
  kindById,
  OFFERS,
  SHOP_GROUPS,
  SPIN_INTERVAL_S,
  SPIN_PRIZES,
  SPIN_SEGMENTS,
  XP,
} from '../rules/economy.js';

const GROUPS = ['ASSET', 'RANK', 'ACTION', 'PRIZE'];

/** Resources, their history, the shop, advertisements and the lucky wheel. */
export function economyRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  api.get('/resource/getAllByTypeCode/:type', async (req) => {
    const type = (req.params as { type: string }).type;
    if (!GROUPS.includes(type)) throw badRequest(`Unknown resource type ${type}`);
    return { result: world.resourceItems(me(req), type) };
  });

  api.get('/resource/getAll', async (req) => ({ result: world.resourceItems(me(req)) }));

  api.get('/resource/remainingHeartTime', async (req) => ({ result: world.remainingHeartTime(me(req)) }));

  api.post('/userResourceDetail/history', async (req) => {
    const p = me(req);
    const paged = pagedRequest(req, ['resource.code']);
    const codes = paged.filters.map((f) => f.value);
    // Without filters every() is true, so the player's whole history matches; two different codes
    // match nothing, because one event has a single kind. filter() returns a new array, so
    // reverse() leaves the stored event order alone.
    const rows = world.state.events
      .filter((e) => e.playerId === p.id && codes.every((c) => kindById(e.kindId)?.code === c))
      .reverse();
    // Pages count from zero: page 2 with size 20 takes rows 40 to 59. A page past the end is
    // empty, while totalCount still reports the matches before slicing.
    return {
      data: rows.slice(paged.page * paged.pageSize, (paged.page + 1) * paged.pageSize).map((e) => {
        const kind = kindById(e.kindId)!;
        return {
          resourceCode: kind.code,
          resourceTitle: kind.title,
          action: e.action,
          value: e.value,
          actionDate: new Date(e.at).toISOString(),
        };
      }),
      totalCount: rows.length,
    };
  });

  // --- shop ---------------------------------------------------------------------------------

  api.get('/resourceExchange/list', async (req) => {
    const p = me(req);
    return {
      result: SHOP_GROUPS.map((g) => ({
        resourceType: g.resourceType,
        resourceItems: g.kindIds.map((id) => {
          const kind = kindById(id)!;
          return {
            originResourceCode: kind.code,
            originResourceId: kind.id,
            originResourceTitle: kind.title,
            resourceType: g.resourceType,
            value: world.held(p, id),
          };
        }),
      })),
    };
  });

  api.post('/resourceExchange/exchangeableResource/list', async (req) => {
    const p = me(req);
    const origin = fields(req).int('originResourceId', { min: 1 });
    if (!OFFERS.some((o) => o.originKindId === origin)) throw notFound('Resource for sale');
    // The origin is the resource being bought and the destination is the one that pays for it, so
    // onHand is what the player can spend.
    return {
      result: OFFERS.filter((o) => o.originKindId === origin).map((o) => ({
        destinationResourceId: o.destinationKindId,
        destinationResourceTitle: kindById(o.destinationKindId)!.title,
        rate: o.rate,
        onHand: world.held(p, o.destinationKindId),
        resourceExchangeId: o.id,
      })),
    };
  });

  // Buys quantity units of the origin kind with the destination kind. At rate 3 and an allowed
  // quantity of 5, payable must be 15: the destination falls by 15 and the origin rises by 5.
  api.post('/resourceExchange/done', async (req) => {
    const p = me(req);
    const f = fields(req);
    const offerId = f.int('resourceExchangeId', { min: 1 });
    const origin = f.int('originResourceId', { min: 1 });
    const destination = f.int('destinationResourceId', { min: 1 });
    const quantity = f.int('quantity', { min: 1 });
    const payable = f.int('payable', { min: 0 });
    const offer = OFFERS.find((o) => o.id === offerId);
    if (!offer) throw notFound('Exchange offer');
    if (offer.originKindId !== origin || offer.destinationKindId !== destination)
      throw badRequest('This offer does not sell that resource');
    if (!EXCHANGE_QUANTITIES.includes(quantity))
      throw badRequest(`The count must be one of ${EXCHANGE_QUANTITIES.join(', ')}`);
    // The client sends the price it showed, and a mismatch is refused instead of charging an
    // amount the player did not see.
    if (payable !== offer.rate * quantity) throw badRequest('The price has changed, please try again');
    const pay = kindById(destination)!;
    // Nothing is awaited between this check and the two changes, so no other request can spend the
    // same balance in between.
    if (world.held(p, destination) < payable) throw badRequest(`You don't have enough ${pay.title}`);
    world.change(p, destination, -payable, 'EXCHANGE');
    world.change(p, origin, quantity, 'EXCHANGE');
    // The assertion relies on each offer's origin kind being listed in a shop group; keep both
    // tables in step when adding an offer.
    const group = SHOP_GROUPS.find((g) => g.kindIds.includes(origin))!;
    return { result: { resourceType: group.resourceType, value: world.held(p, origin) } };
  });

  // --- advertisements -------------------------------------------------------------------------

  api.get('/advertisement/byLocation/:placement', async (req) => {
    const placement = (req.params as { placement: string }).placement;
    if (!['HOME', 'SLIDING_START', 'JIGSAW_START'].includes(placement))
      throw badRequest(`Unknown placement ${placement}`);
    const origin = originOf(req);
    return {
      result: world.state.ads
        .filter((a) => a.placement === placement && a.enabled)
        .map((a) => ({
          adsLocationId: a.adsLocationId,
          fileType: a.fileType,
          url:
            origin +
            (a.fileType === 'VIDEO'
              ? `/media/ads/${a.adsLocationId}.mp4`
              : `/pictures/ads/${a.adsLocationId}.png`),
          referLink: a.referLink && origin + a.referLink,
          locationDuration: a.locationDuration,
        })),
    };
  });

  // A view report. Watching the home advertisement to its end, once the heart countdown has run
  // out, gives five hearts and starts the countdown again.
  api.post('/advertisement/logAds', async (req) => {
    const p = me(req);
    const f = fields(req);
    const id = f.int('adsLocationId', { min: 1 });
    f.isoTime('closeDate');
    const duration = f.int('duration', { min: 0, max: 86_400 });
    f.bool('clicked');
    const ad = world.state.ads.find((a) => a.adsLocationId === id);
    if (!ad) throw notFound('Advertisement');
    let heartsGranted = 0;
    if (ad.placement === 'HOME' && world.remainingHeartTime(p) === 0 && duration >= ad.locationDuration) {
      world.change(p, HEART, AD_HEARTS, 'ADS_REWARD');
      // The interval is in seconds and the deadline in milliseconds: 600 seconds would be stored
      // as now plus 600000.
      p.heartAdAt = world.now() + HEART_AD_INTERVAL_S * 1000;
      heartsGranted = AD_HEARTS;
    }
    return { result: { heartsGranted } };
  });

  // --- lucky wheel: bare payloads ------------------------------------------------------------

  api.get('/spin', async (req) => {
    const p = me(req);
    return [{ spinId: p.spin.id, remainingTime: world.spinRemaining(p), spinDetails: SPIN_SEGMENTS }];
  });

  api.get('/spin/rotate/:spinId', async (req) => {
    const p = me(req);
    const spinId = idParam(req, 'spinId');
    // The id goes up after a successful spin, so repeating an old rotate request ends here and
    // pays nothing.
    if (spinId !== p.spin.id) throw notFound('Spin');
    const wait = world.spinRemaining(p);
    if (wait > 0) {
      // The wait is in seconds, and minutes round up so the message does not promise too early a
      // time: 3725 gives 1 h 3 min.
      const h = Math.floor(wait / 3600);
      const m = Math.ceil((wait % 3600) / 60);
      throw badRequest(`Your next free spin is in ${h ? `${h} h ` : ''}${m} min`);
    }
    const total = SPIN_PRIZES.reduce((s, prize) => s + prize.weight, 0);
    // Weighted draw: pick starts in 0 to total - 1 and loses each weight in turn until it drops
    // below zero. With weights 5, 3 and 2, a pick of 6 becomes 1, then -2, so the second prize
    // wins. The exclusive upper bound ensures that a prize is found.
    let pick = randomInt(0, total);
    const prize = SPIN_PRIZES.find((x) => (pick -= x.weight) < 0)!;
    // XP goes through addXp, as it does for game wins, not through a plain balance change. A prize
    // with a null kind pays nothing but still uses up the spin.
    if (prize.kindId === XP) world.addXp(p, prize.value, 'SPIN');
    else if (prize.kindId !== null) world.change(p, prize.kindId, prize.value, 'SPIN');
    p.spin = { id: p.spin.id + 1, dueAt: world.now() + SPIN_INTERVAL_S * 1000 };
    return { id: prize.id, value: prize.value, title: prize.title, resourceTitle: prize.resourceTitle };
  });
}
