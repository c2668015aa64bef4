import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';

export interface CardSwiperProps {
  itemCount: number;
  /** Builds the card at an index; only the cards on show are built. */
  itemBuilder: (index: number) => ReactNode;
  itemWidth: number;
  /**
   * The least height of a card. The front card grows to what its content needs, and the cards
   * behind it take its height.
   */
  itemHeight: number;
  /** Keeps a card's identity when the list changes; the index by default. */
  itemKey?: (index: number) => Key;
}

/** Cards shown behind the front one. */
const BEHIND = 2;
/** How far each card behind peeks out below the one before it, and how much smaller it is. */
const PEEK_PX = 12;
const SHRINK = 0.05;
/** Movement before a press becomes a drag, so taps on the card's buttons stay taps. */
const DRAG_SLOP_PX = 8;
/** A drag this share of the card's width brings the next card. */
const SWIPE_SHARE = 0.25;
export const CARD_LEAVE_MS = 250;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dragging: boolean;
}

/**
 * A pile of cards: the front card whole, the next two stacked behind it. A sideways swipe, by
 * touch or mouse and either way, throws the front card off and brings the next one; after the
 * last the first comes again. Nothing moves by itself.
 */
export function CardSwiper({ itemCount, itemBuilder, itemWidth, itemHeight, itemKey }: CardSwiperProps) {
  const [first, setFirst] = useState(0);
  const [dragX, setDragX] = useState<number | null>(null);
  const [leaving, setLeaving] = useState<{ index: number; direction: 1 | -1 } | null>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), CARD_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  if (itemCount <= 0) return null;
  // A list that shrank under the front card shows the card that took its place, or the first.
  const shown = first % itemCount;
  const leavingIndex = leaving !== null && leaving.index < itemCount ? leaving.index : null;
  const behind: number[] = [];
  for (let step = 1; step < itemCount && behind.length < BEHIND; step++) {
    const index = (shown + step) % itemCount;
    if (index !== leavingIndex) behind.push(index);
  }
  const keyOf = itemKey ?? ((index: number) => index);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0 || itemCount < 2) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const held = drag.current;
    if (!held || held.pointerId !== event.pointerId) return;
    const dx = event.clientX - held.startX;
    if (!held.dragging) {
      const dy = event.clientY - held.startY;
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      held.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    held.dx = dx;
    setDragX(dx);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const held = drag.current;
    if (!held || held.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!held.dragging) return;
    setDragX(null);
    if (Math.abs(held.dx) < itemWidth * SWIPE_SHARE) return;
    setLeaving({ index: shown, direction: held.dx > 0 ? 1 : -1 });
    setFirst((shown + 1) % itemCount);
  };

  const card = (index: number, style: CSSProperties, role: string, handlers = {}) => (
    <div
      key={keyOf(index)}
      data-testid="swiper-card"
      data-index={index}
      data-role={role}
      style={{
        // The front card lies in the flow and gives the pile its height; the others lie over it.
        ...(role === 'front'
          ? { position: 'relative', minHeight: itemHeight }
          : { position: 'absolute', top: 0, left: 0, bottom: BEHIND * PEEK_PX, overflow: 'hidden' }),
        width: itemWidth,
        transformOrigin: 'bottom center',
        transition: `transform ${CARD_LEAVE_MS}ms ease-out, opacity ${CARD_LEAVE_MS}ms ease-out`,
        ...style,
      }}
      {...handlers}
    >
      {itemBuilder(index)}
    </div>
  );

  const pile = behind.map((index, i) => {
    const depth = i + 1;
    return card(
      index,
      {
        zIndex: BEHIND - depth + 1,
        transform: `translateY(${depth * PEEK_PX}px) scale(${1 - depth * SHRINK})`,
        pointerEvents: 'none',
      },
      'behind',
    );
  });
  const dragged = dragX ?? 0;
  const front = card(
    shown,
    {
      zIndex: BEHIND + 1,
      transform: `translateX(${dragged}px) rotate(${(dragged / itemWidth) * 8}deg)`,
      transition: dragX === null ? undefined : 'none',
      touchAction: 'pan-y',
      userSelect: dragX === null ? undefined : 'none',
    },
    'front',
    { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  );
  const cards = [...pile.reverse(), front];
  if (leaving !== null && leavingIndex !== null && leavingIndex !== shown) {
    const side = leaving.direction * itemWidth * 1.2;
    cards.push(
      card(
        leavingIndex,
        {
          zIndex: BEHIND + 2,
          transform: `translateX(${side}px) rotate(${leaving.direction * 12}deg)`,
          opacity: 0,
          pointerEvents: 'none',
        },
        'leaving',
      ),
    );
  }
  // One keyed list, so a card keeps its element as it moves from the pile to the front and off,
  // and its move is animated.
  return (
    <div
      data-testid="card-swiper"
      style={{
        position: 'relative',
        width: itemWidth,
        paddingBottom: BEHIND * PEEK_PX,
        margin: '0 auto',
      }}
    >
      {cards}
    </div>
  );
}
