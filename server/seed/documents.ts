/**
 * The documents as the service stores them: HTML in which some markup arrives entity-encoded,
 * with web and mail links.
 */
export const TERMS_HTML = [
  '<h2>Tavik Terms and Conditions</h2>',
  '<p>These terms govern your use of the Tavik employee app, provided to you by your employer for workplace health screening. By accepting them you confirm that you have read them. &lt;b&gt;Please read them in full&lt;/b&gt; before you accept.</p>',
  '<p>The app shows a &#34;digital key&#34; that venues of your employer scan to check your latest test result or vaccination record. The key carries only what a venue needs to admit you.</p>',
  '<h3>What we process</h3>',
  '<ul><li>Your name, e-mail address and profile photo.</li><li>Your COVID-19 test results, as reported by the testing sites.</li><li>Your vaccination record and the photo of your vaccination card, when you submit them.</li></ul>',
  '<p>Your employer sees whether you may enter its venues; it does not see the content of your medical records beyond that.</p>',
  '<h3>Your choices</h3>',
  '<p>You may ask for a copy of your data, or for its correction, at any time. Read our <a href="https://tavik.example/privacy">privacy notice</a>, or write to <a href="mailto:privacy@tavik.example">privacy@tavik.example</a> with any question.</p>',
  '<p>We may update these terms; the app asks you to accept each new version.</p>',
].join('');

export const SWORN_DECLARATION_HTML = [
  '<h2>Sworn Declaration</h2>',
  '<p>I declare that the vaccination information I submit is &lt;b&gt;true and complete&lt;/b&gt;, and that the photo I provide is of my own &#34;COVID-19 Vaccination Record Card&#34;.</p>',
  '<ul><li>I received the doses on the dates I enter.</li><li>I will report any correction to my employer without delay.</li><li>I understand that a false declaration may have consequences under my employment terms.</li></ul>',
  '<p>More about how your record is checked: <a href="https://tavik.example/vaccination">tavik.example/vaccination</a>. Questions: <a href="mailto:support@tavik.example">support@tavik.example</a>.</p>',
].join('');
