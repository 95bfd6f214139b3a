/**
 * Supplies the announcements of the demo back end as plain objects with an HTML message. One
 * function returns a fixed set in which the picture and the link point at the origin it is given,
 * and the other makes as many uniform entries as asked. Both build a new array on each call and
 * share no state.
 */
export interface Announcement {
  id: number;
  title: string;
  message: string;
}

/** A handful of announcements with the HTML the app must render: headings, bold, lists, a link, a picture. */
export function demoAnnouncements(origin: string): Announcement[] {
  // The origin must come without a trailing slash, since the paths joined to it start with one.
  return [
    {
      id: 1,
      title: 'به نسخه جدید خوش آمدید',
      message:
        '<h2>نسخه جدید منتشر شد</h2>' +
        '<p>در این نسخه <b>سرعت بارگذاری</b> صفحات بهتر شده و منوی کناری اطلاعات حساب شما را نشان می‌دهد.</p>' +
        `<p><img src="${origin}/site/images/banner.png" width="360" height="120" alt="بنر"/></p>`,
    },
    {
      id: 2,
      title: 'بونوس ویژه آخر هفته',
      message:
        '<h3>شرایط دریافت بونوس</h3>' +
        '<ul><li>شارژ حساب تا پایان جمعه</li><li>حداقل مبلغ <strong>۵۰۰٬۰۰۰ تومان</strong></li><li>یک بار برای هر حساب</li></ul>' +
        `<p>جزئیات بیشتر در <a href="${origin}/site/V1L3VzZXIvYm9udXM">صفحه بونوس ها</a>.</p>`,
    },
    {
      id: 3,
      title: 'زمان‌بندی به‌روزرسانی سرور',
      message:
        '<h3>ساعت به‌روزرسانی</h3>' +
        '<p>سرورها <b>پنجشنبه ساعت ۳ بامداد</b> به مدت نیم ساعت به‌روزرسانی می‌شوند.</p>' +
        '<ol><li>برداشت‌ها در این مدت انجام نمی‌شوند.</li><li>پیش‌بینی‌های ثبت‌شده حفظ می‌شوند.</li>' +
        '<li>پس از به‌روزرسانی، برنامه را یک بار ببندید و دوباره باز کنید.</li></ol>',
    },
    {
      id: 4,
      title: 'راه‌های تماس با پشتیبانی',
      message:
        '<h4>پشتیبانی شبانه‌روزی</h4>' +
        '<p>از بخش <i>تماس با پشتیبانی</i> در منوی برنامه پیام بفرستید؛ پاسخ <u>کمتر از یک ساعت</u> طول می‌کشد.</p>',
    },
    {
      id: 5,
      title: 'معرفی دوستان',
      message:
        '<p>با معرفی هر دوست <b>۱۰ درصد</b> از سود او به حساب شما واریز می‌شود.</p>' +
        '<blockquote>کد معرفی شما در صفحه کسب درآمد است.</blockquote>',
    },
  ];
}

/** Many short announcements, for measuring how the list copes with a long answer. */
export function generatedAnnouncements(count: number): Announcement[] {
  // Ids count from 1, so a count of 2 gives ids 1 and 2, and 0 gives an empty list. They overlap
  // the ids of the fixed set, so joining the two lists would repeat some.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `اطلاعیه شماره ${i + 1}`,
    message: `<p>متن اطلاعیه شماره <b>${i + 1}</b>.</p>`,
  }));
}
