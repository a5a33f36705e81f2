/** A message body as the notification API sends it: own CSS, inline styles, links and an in-page anchor. */
export const demoMessageHtml = `
<style>.lead { color: #1a73e8; font-weight: bold } .note { color: rgb(120, 120, 120) }</style>
<h2>课程更新通知</h2>
<p class="lead">亲爱的同学，你好！</p>
<p>本周课程已经更新，<b>新增三节</b>练习课，<i>欢迎</i>前往学习。
详情见 <a href="https://www.velmora.test/course/update?id=42" id="course-link">课程页面</a>，
或跳到 <a href="#faq" id="faq-link">常见问题</a>。</p>
<p style="font-size: 12px" class="note">如有疑问，请联系助教。<a href="javascript:alert(1)" id="bad-link">不安全的链接</a></p>
<blockquote>学而时习之，不亦说乎。</blockquote>
<ul><li>列表不在默认标签里，不会显示</li></ul>
${Array.from({ length: 24 }, (_, i) => `<p>第 ${i + 1} 段：每天坚持练习，进步看得见。</p>`).join('\n')}
<h3 id="faq">常见问题</h3>
<p>问：练习课在哪里？<br>答：在课程页面的最下方。</p>
${Array.from({ length: 24 }, (_, i) => `<p>附录 ${i + 1}：学习记录会自动保存。</p>`).join('\n')}
`;
