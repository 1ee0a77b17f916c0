// Customer conversations of the demo businesses. The wording is fixed; the
// times are drawn from the seed.
import { rng, type ChatMessage, type Conversation, type ServerState } from '../state';
import { addPlaceholder } from './media';

/**
 * Who wrote the message, its text and, where needed, a warning shown with it.
 */
type Line = [who: 'customer' | 'seller', body: string, riskNotice?: string];

/**
 * One conversation before its times are worked out. A null part is a general question to the shop.
 * An image can be missing even when a part is named.
 */
interface Script {
  store: string;
  customer: string;
  part: string | null;
  image: string | null;
  /** the last message was this many minutes ago, drawn from the range */
  minutesAgo: [number, number];
  /** how many of the last (customer) messages the seller has not read */
  unread: number;
  /** whether the customer has read the seller's last message */
  seen?: boolean;
  /**
   * Left out means not blocked.
   */
  blocked?: boolean;
  lines: Line[];
}

/**
 * Attached to the line in which a customer asks to pay by direct transfer.
 */
const OFF_PLATFORM = 'پرداخت بیرون از زروند پشتیبانی نمی‌شود؛ مبلغ را فقط از درگاه زروند بپردازید.';

/**
 * The position in this list sets the conversation's id and which random draws it gets. Adding a
 * script in the middle therefore renumbers and re-times those after it, while adding at the end
 * leaves the others as they are.
 */
const SCRIPTS: Script[] = [
  {
    store: 'omid-yadak',
    customer: 'مریم احمدی',
    part: 'لنت ترمز جلو پژو ۴۰۵',
    image: '/img/parts/brake-pad-405.svg',
    minutesAgo: [3, 20],
    unread: 2,
    lines: [
      ['customer', 'سلام، این لنت برای پژو ۴۰۵ مدل ۹۸ هم می‌خوره؟'],
      ['seller', 'سلام، بله برای همهٔ مدل‌های ۴۰۵ و پارس مناسبه.'],
      ['customer', 'اصل فرانسه است یا تولید داخل؟'],
      ['customer', 'اگه امروز سفارش بدم کی می‌رسه؟'],
    ],
  },
  {
    store: 'omid-yadak',
    customer: 'علی محمدی',
    part: 'فیلتر روغن پراید',
    image: '/img/parts/oil-filter-pride.svg',
    minutesAgo: [40, 120],
    unread: 1,
    lines: [
      ['customer', 'سلام، ۵ عدد فیلتر روغن پراید لازم دارم. موجود دارید؟'],
      ['seller', 'سلام، بله موجوده. برای ۵ عدد قیمت عمده حساب می‌شه.'],
      ['customer', 'عالیه، سفارش عمده رو از کجا ثبت کنم؟'],
    ],
  },
  {
    store: 'omid-yadak',
    customer: 'زهرا کریمی',
    part: 'شمع موتور سمند EF7',
    image: null,
    minutesAgo: [180, 360],
    unread: 0,
    seen: true,
    lines: [
      ['customer', 'سلام وقت بخیر، این شمع‌ها ایریدیوم هستند؟'],
      ['seller', 'سلام، بله ایریدیوم و اصل هستند؛ شش ماه هم گارانتی دارند.'],
    ],
  },
  {
    store: 'omid-yadak',
    customer: 'رضا حسینی',
    part: 'رادیاتور آب تیبا',
    image: '/img/parts/radiator-tiba.svg',
    minutesAgo: [500, 900],
    unread: 1,
    lines: [
      ['customer', 'سلام، قیمت نهایی رادیاتور چنده؟'],
      ['seller', 'سلام، قیمت روی صفحهٔ کالا به‌روزه.'],
      ['customer', 'شماره کارت بدید مستقیم واریز کنم، ارزون‌تر حساب کنید.', OFF_PLATFORM],
    ],
  },
  {
    store: 'omid-yadak',
    customer: 'نرگس رحمانی',
    part: null,
    image: null,
    minutesAgo: [1500, 2500],
    unread: 0,
    lines: [
      ['customer', 'قطعات هیوندای اکسنت هم دارید؟'],
      ['seller', 'سلام، بیشتر قطعات مصرفی اکسنت رو داریم. کد قطعه رو بفرستید تا بررسی کنم.'],
    ],
  },
  {
    store: 'omid-yadak',
    customer: 'محمد جعفری',
    part: 'تسمه تایم ال۹۰',
    image: '/img/parts/timing-belt-l90.svg',
    minutesAgo: [4000, 6000],
    unread: 0,
    seen: true,
    blocked: true,
    lines: [
      ['customer', 'این تسمه رو دیروز خریدم، چرا هنوز ارسال نشده؟'],
      ['seller', 'سلام، سفارش شما امروز صبح تحویل پست شد.'],
      ['customer', 'دیگه از شما خرید نمی‌کنم!'],
    ],
  },
  {
    store: 'rezaei-brothers',
    customer: 'کامران شریفی',
    part: null,
    image: null,
    minutesAgo: [10, 60],
    unread: 1,
    lines: [['customer', 'سلام، برای تعویض کلاچ پژو پارس این هفته نوبت خالی دارید؟']],
  },
  {
    store: 'rezaei-brothers',
    customer: 'فاطمه موسوی',
    part: null,
    image: null,
    minutesAgo: [300, 700],
    unread: 0,
    lines: [
      ['customer', 'هزینهٔ سرویس کامل ال۹۰ چقدر می‌شه؟'],
      ['seller', 'سلام، بسته به قطعات بین دو تا سه میلیون تومان. برای برآورد دقیق ماشین رو بیارید.'],
      ['customer', 'ممنون، فردا صبح میام.'],
    ],
  },
  {
    store: 'rezaei-brothers',
    customer: 'امیر قاسمی',
    part: 'کمک‌فنر جلو دنا',
    image: '/img/parts/shock-dena.svg',
    minutesAgo: [2000, 3000],
    unread: 0,
    lines: [
      ['customer', 'کمک‌فنر رو خودتون هم نصب می‌کنید؟'],
      ['seller', 'بله، نصب و تنظیم فرمان با ماست.'],
    ],
  },
  {
    store: 'saeed-mobile',
    customer: 'سارا نجفی',
    part: null,
    image: null,
    minutesAgo: [20, 90],
    unread: 2,
    lines: [
      ['customer', 'سلام، ماشینم توی پارکینگ روشن نمی‌شه. می‌تونید بیاید؟'],
      ['customer', 'آدرس: بلوار سجاد، خیابان بهار ۸'],
    ],
  },
  {
    store: 'saeed-mobile',
    customer: 'حمید یوسفی',
    part: null,
    image: null,
    minutesAgo: [1000, 2000],
    unread: 0,
    seen: true,
    lines: [
      ['customer', 'باتری ۶۰ آمپر همراهتون دارید؟'],
      ['seller', 'بله، باتری ۶۰ آمپر اوربیتال همراهم هست.'],
    ],
  },
  {
    store: 'alborz-yadak',
    customer: 'پریسا عباسی',
    part: 'دیسک ترمز جلو پژو ۲۰۶',
    image: '/img/parts/disc-206.svg',
    minutesAgo: [60, 240],
    unread: 1,
    lines: [['customer', 'سلام، دیسک ترمز ۲۰۶ تیپ ۵ هم دارید؟']],
  },
];

const MINUTE_MS = 60_000;

/**
 * Appends to the state without looking for existing entries, so it should run once per state; a
 * second run would add the same ids again.
 */
export function seedConversations(state: ServerState): void {
  // Times depend on the number and order of draws from this generator, so an added or removed draw
  // shifts the times that follow.
  const r = rng(state, 'conversations');
  const now = state.now();
  SCRIPTS.forEach((script, index) => {
    // The scripts get 1001, 1002 and so on.
    const id = String(1001 + index);
    // Draws of 10 minutes and 30 seconds put the last message 10:30 before now. The seconds keep
    // messages from all falling on the same second of the minute.
    const last = now - r.int(script.minutesAgo[0], script.minutesAgo[1]) * MINUTE_MS - r.int(0, 59) * 1000;
    // lay the messages out backwards from the last one, a few minutes apart
    const times: number[] = [];
    let t = last;
    // With three lines and gaps of 5 and 12 minutes, the messages land at last - 17, last - 5 and
    // last, so times grow with the index. The draw after the oldest message sets no time but still
    // advances the generator.
    for (let i = script.lines.length - 1; i >= 0; i--) {
      times[i] = t;
      t -= r.int(1, 25) * MINUTE_MS;
    }
    const n = script.lines.length;
    const messages: ChatMessage[] = script.lines.map(([who, body, riskNotice], i) => {
      const isMine = who === 'seller';
      // A later line from the other side counts as proof that this message was read.
      const answeredLater = script.lines.slice(i + 1).some(([w]) => w !== who);
      let readAt: number | null;
      // A seller's message stays unread unless the customer wrote again or the script says it was
      // seen. For the customer's messages the last ones are unread: with 4 lines and unread 2,
      // indexes 2 and 3 get null. The minimum with now matters for recent messages, as one from 3
      // minutes ago with a delay of 10 would otherwise be read in the future. Read messages use a
      // draw and unread ones don't.
      if (isMine)
        readAt = answeredLater || script.seen ? Math.min(now, times[i] + r.int(1, 10) * MINUTE_MS) : null;
      else readAt = i >= n - script.unread ? null : Math.min(now, times[i] + r.int(1, 10) * MINUTE_MS);
      // Message ids add a position counted from 1 to the conversation's id, as in 1001-1, so they
      // are unique across conversations.
      return {
        id: `${id}-${i + 1}`,
        body,
        isMine,
        riskNotice: riskNotice ?? null,
        createdAt: times[i],
        readAt,
      };
    });
    // Done only for scripts with an image, under the same path that the conversation carries as
    // partImage.
    if (script.image) addPlaceholder(state, script.image);
    const conversation: Conversation = {
      id,
      storeSlug: script.store,
      customerName: script.customer,
      partTitle: script.part,
      partImage: script.image,
      isBlocked: script.blocked === true,
      messages,
    };
    // Conversations are stored in script order, which isn't sorted by time across shops, so a list
    // with the latest first has to be sorted by whoever reads it.
    state.conversations.push(conversation);
  });
}
