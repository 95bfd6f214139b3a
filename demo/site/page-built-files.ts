// Files the site's pages build themselves, as a bank's receipt button does: a Blob, its address
// from URL.createObjectURL, a detached link with a `download` name that the page clicks and then
// revokes at once. One button builds the receipt, another a file too large for the app to take.

/** The name the page gives its receipt, and the text in it. */
export const builtReceipt = {
  name: 'رسید-شارژ.txt',
  text: 'رسید شارژ حساب\nمبلغ: ۲۵۰٬۰۰۰ تومان\nشماره پیگیری: ۱۴۰۳۰۷۱۲\n',
} as const;

/** Over the app's 20 MB cap. */
export const oversizedBytes = 21 * 1024 * 1024;

/** The page's two buttons: `#built-receipt` and `#oversized-file`, under the given receipt name. */
export function pageBuiltFiles(receiptName: string = builtReceipt.name): string {
  return `<p><button id="built-receipt" type="button">ساخت رسید در صفحه</button>
<button id="oversized-file" type="button">فایل بسیار بزرگ</button></p>
<script>
(function () {
  function download(blob, name) {
    var url = URL.createObjectURL(blob);
    var link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    URL.revokeObjectURL(url);
  }
  document.getElementById('built-receipt').addEventListener('click', function () {
    download(new Blob([${JSON.stringify(builtReceipt.text)}], { type: 'text/plain' }), ${JSON.stringify(receiptName)});
  });
  document.getElementById('oversized-file').addEventListener('click', function () {
    download(new Blob([new Uint8Array(${oversizedBytes})], { type: 'application/pdf' }), 'big.pdf');
  });
})();
</script>`;
}
