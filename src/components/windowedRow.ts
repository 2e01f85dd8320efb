/**
 * One card of a `WindowedList`, drawn by the list's slot. As a component of its own it is
 * drawn again only when its record (or what the slot reads) changes, not each time the
 * list's window moves while scrolling.
 */
import { defineComponent, type PropType, type Slot } from 'vue';

export default defineComponent({
  name: 'WindowedRow',
  props: {
    /** The record: one of the list's items, always an object. */
    item: { type: Object as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    card: { type: Function as PropType<Slot>, default: undefined },
  },
  setup(props) {
    return () => props.card?.({ item: props.item, index: props.index });
  },
});
