/*
 * Mounts the cards and windows for items, resources, boxes, entities and rewards against small
 * catalogues filled once, and reads what they draw and emit. Opening another window goes through
 * `EventBus`, so a wildcard listener records events as name and payload pairs, and the tests
 * compare that list instead of looking for the window. The list is shared, emptied before each
 * test, and the listener is taken off afterwards. The reward list is tested last: it puts the
 * other cards together and loads them asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import BoxCard from './box/BoxCard.vue'
import { BoxCatalog } from './box/BoxCatalog'
import EntityProfileWnd from './entity/EntityProfileWnd.vue'
import { EntityCatalog } from './entity/EntityCatalog'
import ItemCard from './item/ItemCard.vue'
import { ItemCatalog } from './item/ItemCatalog'
import ResourceCard from './resource/ResourceCard.vue'
import ResourceDesc from './resource/ResourceDesc.vue'
import ResourceProfileWnd from './resource/ResourceProfileWnd.vue'
import { ResourceCatalog } from './resource/ResourceCatalog'
import ExpCard from '@/mob/hero/ExpCard.vue'
import RewardList from './reward/RewardList.vue'
import RewardQuickWnd from './reward/RewardQuickWnd.vue'

const emitted: [string, unknown][] = []
const listen = (name: string | symbol, payload: unknown) => emitted.push([String(name), payload])

// The catalogues are shared objects that the components read by id, so one fill serves the whole
// file. Resource 3 has an offer type and resource 5 has 0, which separates sold from unsold below.
beforeAll(() => {
  ResourceCatalog.preload({
    3: { name: 'Карты', descriptionUse: 'Бои', descriptionSource: 'Рынок', marketOffersType: 11, marketOffersQuantity: 2 },
    5: { name: 'Стройматериалы', descriptionUse: 'Стройка', descriptionSource: '[b]Фабрика[/b]', marketOffersType: 0 },
  })
  ItemCatalog.putThing({ 7: { id: 7, name: 'Бита', description: 'Урон +{attack}', rarity: 1, source: 1 } })
  // Item 703 points at thing 7 and adds the rank: the picture is found by 7, the frame by rank 3.
  ItemCatalog.putBase({ 703: { id: 703, thingId: 7, rank: 3, attack: 8, power: 4 } })
  BoxCatalog.preload({ 4: { name: 'Ящик', description: '', pic: 3, rewards: {} } })
  EntityCatalog.preload({ 1: { name: 'Кубок', descriptionUse: 'Обмен', descriptionSource: 'Турниры' } })
})

beforeEach(() => {
  // Emptied in place, because `listen` keeps pushing to this same array.
  emitted.length = 0
  EventBus.on('*', listen)
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
})

afterEach(() => {
  EventBus.off('*', listen)
  vi.useRealTimers()
})

describe('item card', () => {
  // The payload is positional: stuff id, quantity, source, item id, section, and a final 0 for
  // which the tests pass no prop. The item id stays the string it was given as.
  const profile = [WindowEvent.EVENT_ITEM_PROFILE, [703, 2, 1, '9', 10, 0]]

  it('a long press of 400 ms opens the profile; a shorter one or a moved touch opens nothing', async () => {
    vi.useFakeTimers()
    // With `showProfile` off a plain click would not open the profile, so an event recorded here
    // can come only from the long press.
    const w = mount(ItemCard, { props: { stuffId: 703, quantity: 2, source: 1, itemId: '9', section: 10, showProfile: false } })
    const card = w.get('[data-testid=item-card]')
    await card.trigger('touchstart')
    vi.advanceTimersByTime(399)
    await card.trigger('touchend')
    // The extra second shows that lifting the finger cancelled the pending press; without the
    // cancel it would fire 1 ms later.
    vi.advanceTimersByTime(1000)
    await card.trigger('touchstart')
    vi.advanceTimersByTime(200)
    // Moving after 200 ms means the user is scrolling or dragging, so the press must be dropped
    // even though the finger stays down.
    await card.trigger('touchmove')
    vi.advanceTimersByTime(1000)
    expect(emitted).toEqual([])
    await card.trigger('touchstart')
    vi.advanceTimersByTime(400)
    expect(emitted).toEqual([profile])
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
  })

  it('a click opens the profile, or with showProfile off is handed to the parent; the menu never shows', async () => {
    const w = mount(ItemCard, { props: { stuffId: 703, quantity: 2, source: 1, itemId: '9', section: 10 } })
    await w.get('[data-testid=item-card]').trigger('click')
    expect(emitted).toEqual([profile])
    // The event is built by hand so that the test can read `defaultPrevented` afterwards, and it
    // must be cancelable or that flag would stay false.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    w.get('[data-testid=item-card]').element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    // Still the one event from the click: without `useContextProfile` the context menu is
    // suppressed but opens nothing.
    expect(emitted).toHaveLength(1)

    await w.setProps({ showProfile: false, useContextProfile: true })
    await w.get('[data-testid=item-card]').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // `useContextProfile` opens the profile on a right click even with `showProfile` off. The list
    // grows from one to two, so the plain click before it added nothing.
    await w.get('[data-testid=item-card]').trigger('contextmenu')
    expect(emitted).toEqual([profile, profile])
  })

  // A quantity of 0 and a missing quantity must stay apart: 0 is drawn and marks the card
  // depleted, while undefined draws no number and leaves it plain. The explicit mark works
  // whatever the quantity, here 3.
  it.each([
    ['a quantity of 0 is depleted', { stuffId: 703, quantity: 0 }, true, '0'],
    ['no quantity shows no number', { stuffId: 703 }, false, null],
    ['the depleted mark alone', { stuffId: 703, depleted: true, quantity: 3 }, true, '3'],
  ])('%s', (_name, props, depleted, value) => {
    const w = mount(ItemCard, { props })
    expect(w.classes('item-card_depleted')).toBe(depleted)
    const shown = w.find('.c-card__value')
    expect(shown.exists() ? shown.text() : null).toBe(value)
  })

  // Stuff id 0 stands for an item not yet known, so the picture comes from the source, here slot
  // 2. For 703 the path holds thing id 7, not the item's own id.
  it('a random item shows its source slot; a real one its thing on its rank', () => {
    const random = mount(ItemCard, { props: { stuffId: 0, source: 2 } })
    expect(random.html()).toContain('/assets/items/source/2.svg')
    const real = mount(ItemCard, { props: { stuffId: 703 } })
    expect(real.html()).toContain('/assets/stuff/7.png')
    expect(real.classes()).toContain('item-card_rank_3')
  })
})

describe('resource windows', () => {
  // A truthiness test on the value would hide the line for 0, which is a real amount. Neither case
  // passes `own`, so the obtain button is missing as well.
  it.each([
    ['a value of 0 shows the amount line with 0', { value: 0 }, '0 шт.'],
    ['no value shows no amount line', {}, null],
  ])('%s', (_name, props, line) => {
    const w = mount(ResourceProfileWnd, { props: { resourceId: 3, ...props } })
    const amount = w.find('[data-testid=resource-profile-value]')
    expect(amount.exists() ? amount.text() : null).toBe(line)
    expect(w.find('[data-testid=resource-obtain]').exists()).toBe(false)
  })

  it('own: "obtain" opens the buy window of its offer type and leaves the profile open; not sold, it is disabled', async () => {
    const sold = mount(ResourceProfileWnd, { props: { resourceId: 3, value: 5, own: true } })
    await sold.get('[data-testid=resource-obtain] button').trigger('click')
    // The payload is the resource id and its `marketOffersType`: resource 3 gives 11. Resource 5
    // has type 0, so its button is drawn but disabled.
    expect(emitted).toEqual([[WindowEvent.EVENT_RESOURCE_BUY, [3, 11]]])
    expect(sold.emitted('close')).toBeUndefined()
    const unsold = mount(ResourceProfileWnd, { props: { resourceId: 5, own: true } })
    expect(unsold.get('[data-testid=resource-obtain] button').attributes('disabled')).toBeDefined()
  })

  it('the description reaches the page through the rich-text path; hideUse drops the use line', () => {
    const w = mount(ResourceDesc, { props: { desc: ResourceCatalog.get(5), hideUse: true } })
    expect(w.find('[data-testid=resource-desc-use]').exists()).toBe(false)
    expect(w.get('[data-testid=resource-desc-source]').find('.c-text').exists()).toBe(true)
  })

  it('a card opens the profile with its value and ownership', async () => {
    const w = mount(ResourceCard, { props: { resourceId: 3, value: 12, own: true } })
    await w.trigger('click')
    expect(emitted).toEqual([[WindowEvent.EVENT_RESOURCE_PROFILE, [3, 12, true]]])
  })
})

describe('box and entity', () => {
  // Both paths use picture set 3 of content 4; the status picks the file, "none" giving state 0
  // and "1" giving state 1.
  it.each([
    ['"none" shows the closed picture', 'none', '/assets/box/3/0.png'],
    ['"1" shows the opened picture', '1', '/assets/box/3/1.png'],
  ])('a simple box card of status %s', (_name, status, path) => {
    const w = mount(BoxCard, { props: { contentId: 4, simple: true, status } })
    expect(w.html()).toContain(path)
    expect(w.find('.c-card__value').exists()).toBe(false)
  })

  // The 0 in the middle is the box id. Only an id above 0 marks an owned box that may be opened,
  // so a reward preview must send 0.
  it('a box card from a reward list opens the profile without a box id', async () => {
    const w = mount(BoxCard, { props: { contentId: 4, quantity: 2 } })
    await w.trigger('click')
    expect(emitted).toEqual([[WindowEvent.EVENT_BOX_PROFILE, [4, 0, 2]]])
  })

  it('an entity profile opened with quantity 0 shows 0 followed by "шт."', () => {
    const w = mount(EntityProfileWnd, { props: { entityId: 1, quantity: 0 } })
    expect(w.get('[data-testid=entity-profile-quantity]').text()).toBe('0 шт.')
  })
})

describe('quick reward window', () => {
  it('closes itself after 2000 ms', () => {
    vi.useFakeTimers()
    const w = mount(RewardQuickWnd, { props: { caption: 'Награда получена', rewards: {} } })
    vi.advanceTimersByTime(1999)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('reward list', () => {
  // Each kind's card loads with its own code.
  const drawn = async () => {
    // The order matters: the dynamic imports of the cards must settle first, then the flush lets
    // the resolved components render. Searching for a card before both could find nothing.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  // Other events may be in the shared list, so it is narrowed to the new-hero ones and reduced to
  // their payloads.
  const heroWindows = () => emitted.filter(([e]) => e === WindowEvent.EVENT_REWARD_HERO).map(([, p]) => p)

  it('opens one new-hero window per hero record with a unit, even unit 0, unless switched off', () => {
    const rewards = {
      heroes: { 1: { heroId: 101, unitId: 0 }, 2: { heroId: 102 }, 3: { heroId: 103, unitId: null }, 4: { heroId: 104, unitId: 9 } },
    }
    mount(RewardList, { props: { rewards } })
    // Hero 101 counts because unit 0 is a value, while 102 has no unit and 103 has null. The
    // second number is 0 for both windows, even though hero 104 came with unit 9.
    expect(heroWindows()).toEqual([[101, 0], [104, 0]])
    emitted.length = 0
    mount(RewardList, { props: { rewards, showNewHero: false } })
    expect(heroWindows()).toEqual([])
  })

  it('hands each card what the kind gives it; item ids and sources that are not whole numbers are 0', async () => {
    const w = mount(RewardList, {
      props: {
        rewards: {
          stuffs: { 1: { stuffId: 'x', source: -1, quantity: 2 }, 2: { stuffId: 703, source: 2, quantity: 1 } },
          resources: { 1: { resource: 2, value: 150000 } },
          boxes: { 1: { content: 4, quantity: 3 } },
        },
        status: 'received',
        hideValue: true,
        simpleBox: true,
      },
    })
    await drawn()
    const items = w.findAllComponents(ItemCard)
    // The id "x" and the source -1 both become 0, the random item, instead of reaching the card as
    // they are. The quantities are undefined because `hideValue` is on.
    expect(items.map((c) => [c.props('stuffId'), c.props('source'), c.props('quantity')])).toEqual([
      [0, 0, undefined],
      [703, 2, undefined],
    ])
    expect(w.findComponent(ResourceCard).props('value')).toBeUndefined()
    // The frame dims a received reward; the card itself stays plain.
    expect(w.findComponent(ResourceCard).props('status')).toBe('none')
    // `hideValue` does not strip the box's quantity: the card still receives 3.
    expect(w.findComponent(BoxCard).props()).toMatchObject({ contentId: 4, quantity: 3, simple: true })
    // The order is fixed by the list, not by the bag, which names stuffs first and boxes last.
    expect(w.findAll('[data-testid=reward-card]').map((c) => [c.attributes('data-type'), c.attributes('data-status')])).toEqual([
      ['boxes', 'received'],
      ['resources', 'received'],
      ['stuffs', 'received'],
      ['stuffs', 'received'],
    ])
  })

  it('a status other than "received" and "vip" is handed on to the card', async () => {
    const w = mount(RewardList, { props: { rewards: { resources: { 1: { resource: 2, value: 1 } } }, status: 'available' } })
    await drawn()
    expect(w.findComponent(ResourceCard).props('status')).toBe('available')
    const locked = mount(RewardList, { props: { rewards: { resources: { 1: { resource: 2, value: 1 } } }, status: 'vip' } })
    expect(locked.find('[data-testid=reward-lock]').exists()).toBe(true)
  })

  // The first record names a hero, so `unitExp` 20 and `unitSkinId` 3 arrive as `heroExp` and
  // `skinId`. The second names none, so the card gets hero id 0 and its quantity of 4.
  it('experience for a known fighter shows against its level; otherwise it is shared', async () => {
    const w = mount(RewardList, {
      props: { rewards: { exp: { 1: { exp: 50, unitId: 5, heroId: 101, unitExp: 20, unitSkinId: 3 }, 2: { exp: 70, quantity: 4 } } } },
    })
    await drawn()
    const cards = w.findAllComponents(ExpCard)
    expect(cards[0].props()).toMatchObject({ exp: 50, heroId: 101, heroExp: 20, skinId: 3 })
    expect(cards[1].props()).toMatchObject({ exp: 70, quantity: 4, heroId: 0 })
  })
})
