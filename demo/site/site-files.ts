/*
 * Answers the three file addresses of the demo site: the form page, the upload it posts to and the
 * receipt. The site handler first asks isFilesPath, then hands the request to answerFiles with a
 * context that draws pages and tells who is signed in. Uploads are read into memory, listed by
 * name and size, and not stored.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { demoPaths } from '../settings/demo-settings';
import { escapeHtml } from './html';
import { BodyTooLargeError, readBody, send } from '../backend/http-helpers';
import { multipartBoundary, readFormParts } from './multipart';
import { pageBuiltFiles } from './page-built-files';

/** The site's pages for files: a form that takes photos and files, and a receipt to download. */
export const filesPaths = {
  page: '/files',
  upload: '/files/upload',
  receipt: '/files/receipt',
} as const;

export const filesTitles = {
  page: 'مدارک و رسیدها',
  uploaded: 'فایل‌ها رسید',
  uploadFailed: 'ارسال فایل ناموفق بود',
  signInFirst: 'برای دریافت رسید وارد شوید',
} as const;

export const receiptFileName = 'receipt-1402.txt';

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes, given as the limit for the whole request body, so the files
 * of one form share it.
 */
const uploadLimitBytes = 10 * 1024 * 1024;
const site = (p: string) => demoPaths.site + p;

/**
 * The content given to show goes into the page as HTML, so callers escape what came from the
 * request. A null user means signed out.
 */
interface FilesContext {
  show(status: number, title: string, content: string): void;
  user: { name: string; amount: string } | null;
}

const filesPage = `<form id="upload-form" method="post" action="${site(filesPaths.upload)}" enctype="multipart/form-data">
<label>عکس کارت شناسایی <input id="id-photo" type="file" name="id-photo" accept="image/*" capture="environment"></label>
<label>فایل‌های دیگر <input id="attachments" type="file" name="attachments" multiple></label>
<button id="upload-submit" type="submit">ارسال مدارک</button>
</form>
<p><a id="receipt-link" href="${site(filesPaths.receipt)}" download>دریافت رسید آخرین شارژ</a></p>
${pageBuiltFiles()}`;

async function upload(req: IncomingMessage, context: FilesContext): Promise<void> {
  const boundary = multipartBoundary(req.headers['content-type']);
  if (req.method !== 'POST' || !boundary) {
    return context.show(
      400,
      filesTitles.uploadFailed,
      '<p>فرم باید با multipart/form-data ارسال شود.</p>',
    );
  }
  let files;
  try {
    // Plain form fields (null name) and blank file inputs (empty name) are dropped, so a form sent
    // without files still gets 200 and an empty list.
    files = readFormParts(await readBody(req, uploadLimitBytes), boundary).filter(
      (part) => part.fileName !== null && part.fileName !== '',
    );
  } catch (error) {
    // Only an oversized body earns 413; other failures, such as a broken boundary, become 400.
    const tooLarge = error instanceof BodyTooLargeError;
    return context.show(
      tooLarge ? 413 : 400,
      filesTitles.uploadFailed,
      '<p>فایل‌ها خوانده نشدند.</p>',
    );
  }
  // The file name is the sender's text, hence the escaping; bdi keeps a Latin name from reordering
  // the Persian line around it.
  const items = files
    .map(
      (f) =>
        `<li class="uploaded-file"><bdi>${escapeHtml(f.fileName ?? '')}</bdi> — ${f.size} بایت</li>`,
    )
    .join('');
  context.show(200, filesTitles.uploaded, `<ul id="uploaded">${items}</ul>`);
}

function receipt(res: ServerResponse, context: FilesContext): void {
  const { user } = context;
  if (!user)
    return context.show(403, filesTitles.signInFirst, '<p>رسید فقط برای حساب خودتان است.</p>');
  const text = `رسید شارژ حساب\nنام: ${user.name}\nاعتبار: ${user.amount} تومان\n`;
  // Sent with the session cookie only: the download has to carry the page's cookies to get it.
  send(res, 200, 'text/plain; charset=utf-8', text, {
    'Content-Disposition': `attachment; filename="${receiptFileName}"`,
  });
}

/**
 * The cast lets a plain string be compared with the literal path types.
 */
export const isFilesPath = (subPath: string): boolean =>
  (Object.values(filesPaths) as string[]).includes(subPath);

/**
 * Expects a path that isFilesPath accepted: whatever is neither upload nor receipt gets the form
 * page.
 */
export async function answerFiles(
  req: IncomingMessage,
  res: ServerResponse,
  subPath: string,
  context: FilesContext,
): Promise<void> {
  if (subPath === filesPaths.upload) return upload(req, context);
  if (subPath === filesPaths.receipt) return receipt(res, context);
  context.show(200, filesTitles.page, filesPage);
}
