// The style sheet of every notification page, put in place of its "{cssStyle}" placeholder.

export const NOTIFICATION_STYLE = `
html, body { margin: 0; padding: 0; background: #ffffff; color: #000000; }
body { font-family: 'Segoe UI', helvetica, arial, sans-serif; font-size: 16px; line-height: 1.4; -webkit-text-size-adjust: 100%; }
.container { max-width: 600px; margin: 0 auto; padding: 20px 16px; box-sizing: border-box; text-align: center; }
.row { display: flex; flex-direction: row; align-items: center; justify-content: center; gap: 25px; flex-wrap: wrap; }
.col { display: flex; flex-direction: column; align-items: center; gap: 25px; }
.center { text-align: center; margin-left: auto; margin-right: auto; }
.left { text-align: left; }
.light-grey { color: #a6a6a6; }
.grey { color: #6b6b6b; }
.black { color: #000000; }
.blue { color: #0070c0; }
.red { color: #C41230; }
.f14 { font-size: 14px; }
.f16 { font-size: 16px; }
.f18 { font-size: 18px; }
.f22 { font-size: 22px; }
.f26 { font-size: 26px; }
.f30 { font-size: 30px; }
.f38 { font-size: 38px; }
.bold { font-weight: bold; }
.mt-5 { margin-top: 5px; }
.mt-10 { margin-top: 10px; }
.mt-20 { margin-top: 20px; }
.mb-10 { margin-bottom: 10px; }
.mb-20 { margin-bottom: 20px; }
.p-20 { padding: 20px; }
p, h1, h2, h3 { margin: 0; }
.panel { background: #f2f2f2; border-radius: 12px; padding: 20px; margin-top: 20px; }
.photo { width: 40px; height: 40px; border-radius: 20px; object-fit: cover; display: inline-block; }
.preview { max-width: 348px; width: 100%; height: auto; display: block; margin: 0 auto; }
.preview-framed { border: 1px solid #d9d9d9; border-radius: 12px; }
.embedded-image { width: 148px; height: 148px; object-fit: cover; border-radius: 6px; }
.file-icon { width: 24px; height: 24px; vertical-align: middle; }
a, .link { color: #0070c0; text-decoration: underline; cursor: pointer; }
.entry { margin-top: 20px; }
.comment { text-align: left; margin-top: 20px; }
.buttons { display: flex; justify-content: center; gap: 25px; margin-top: 20px; }
.btn { display: inline-flex; align-items: center; justify-content: center; min-width: 96px; height: 32px; padding: 0 20px; border-radius: 16px; color: #ffffff; text-decoration: none; font-weight: bold; font-size: 14px; }
.btn-yes, .btn-open { background: #3ead5b; }
.btn-no { background: #FF9C01; }
`;
