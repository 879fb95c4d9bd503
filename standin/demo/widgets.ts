/**
 * The working part of a demo app or game: its markup in the page and its script in script.js.
 * Each keeps what the visitor makes in the browser's local storage under a key of its own.
 */
import type { SiteModel } from './siteModel';
import { templateById } from './templates';
import type { ToolKind } from './templates/types';

/**
 * Looks the template up afresh by the site's templateId, and an id that is not known yields the
 * fallback template's tool. The result is undefined for a template without a tool. Markup and
 * script both start from this function, which keeps the two on the same tool for a given site.
 */
export function toolOf(site: SiteModel): ToolKind | undefined {
  return templateById(site.templateId).tool;
}

/**
 * The ids are a contract with SCRIPTS, which finds its elements by them, and with the marker table
 * in toolScript; rename one in all places. Lists, boards and the quiz start empty because their
 * script fills them on its first draw. The canvas measures 320 because the snake script paints 20
 * cells of 16 pixels each way. The typing script takes its target from the text of typing-line, so
 * editing that sentence changes the game with no change to the script. Elements with role="status"
 * have their changes read out by screen readers.
 */
const MARKUP: Record<ToolKind, string> = {
  list: `        <form class="tool-row" id="list-form">
          <input id="list-input" aria-label="New entry" placeholder="Write something to keep" required>
          <button type="submit">Add</button>
        </form>
        <ul class="tool-list" id="list"></ul>`,
  ledger: `        <form class="tool-row" id="ledger-form">
          <input id="ledger-what" aria-label="What" placeholder="What for" required>
          <input id="ledger-amount" aria-label="Amount" type="number" min="0" step="1" placeholder="₹" required>
          <button type="submit">Add</button>
        </form>
        <ul class="tool-list" id="ledger"></ul>
        <p class="tool-total">Total: <b id="ledger-total">₹0</b></p>`,
  quiz: `        <div id="quiz"><p id="quiz-question"></p><div class="tool-choices" id="quiz-choices"></div><p id="quiz-score" role="status"></p></div>`,
  tictactoe: `        <div class="board" id="board"></div>
        <p id="board-status" role="status">X to play</p>
        <button type="button" id="board-again">New game</button>`,
  memory: `        <div class="board board-4" id="memory"></div>
        <p id="memory-status" role="status">Moves: 0</p>`,
  snake: `        <canvas id="snake" width="320" height="320" aria-label="Snake board"></canvas>
        <p id="snake-status" role="status">Press an arrow key to start. Best: 0</p>`,
  typing: `        <p class="typing-line" id="typing-line">The quick brown fox jumps over the lazy dog.</p>
        <input id="typing-input" aria-label="Type the line" autocomplete="off">
        <p id="typing-status" role="status">Start typing when you are ready.</p>`,
};

/**
 * Browser code kept as text, so the compiler checks none of it. List, ledger and the best snake
 * score go to local storage; the other tools hold their state in variables and start over on
 * reload. The list is redrawn after each removal because its buttons remember an index, which
 * shifts. A snake begins with 3 cells, so the score is length minus 3: 8 cells score 5. Memory
 * ignores clicks while two cards are open, for 600 ms. Typing counts 9 words: 6 seconds are 0.1
 * minutes, so 90 per minute, and the floor of 0.01 minutes caps it at 900.
 */
const SCRIPTS: Record<ToolKind, string> = {
  list: `  var listKey = 'entries', list = JSON.parse(localStorage.getItem(listKey) || '[]');
  function showList() {
    var ul = document.getElementById('list');
    ul.innerHTML = '';
    list.forEach(function (entry, at) {
      var li = document.createElement('li');
      li.textContent = entry;
      var del = document.createElement('button');
      del.type = 'button'; del.textContent = 'Done'; del.setAttribute('aria-label', 'Done: ' + entry);
      del.onclick = function () { list.splice(at, 1); save(); };
      li.appendChild(del); ul.appendChild(li);
    });
  }
  function save() { localStorage.setItem(listKey, JSON.stringify(list)); showList(); }
  document.getElementById('list-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('list-input');
    list.push(input.value); input.value = ''; save();
  });
  showList();`,
  ledger: `  var lines = JSON.parse(localStorage.getItem('lines') || '[]');
  function showLines() {
    var ul = document.getElementById('ledger'), total = 0;
    ul.innerHTML = '';
    lines.forEach(function (line) {
      total += line[1];
      var li = document.createElement('li');
      li.textContent = line[0] + ' · ₹' + line[1].toLocaleString('en-IN');
      ul.appendChild(li);
    });
    document.getElementById('ledger-total').textContent = '₹' + total.toLocaleString('en-IN');
  }
  document.getElementById('ledger-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var what = document.getElementById('ledger-what'), amount = document.getElementById('ledger-amount');
    lines.push([what.value, Number(amount.value) || 0]);
    localStorage.setItem('lines', JSON.stringify(lines));
    what.value = ''; amount.value = ''; showLines();
  });
  showLines();`,
  quiz: `  var questions = [['Which planet is the largest?', ['Mars', 'Jupiter', 'Venus'], 1], ['How many days are in a leap year?', ['365', '366', '364'], 1], ['Which gas do plants take in?', ['Oxygen', 'Carbon dioxide', 'Helium'], 1]];
  var at = 0, score = 0;
  function ask() {
    var q = questions[at], box = document.getElementById('quiz-choices');
    if (!q) { document.getElementById('quiz-question').textContent = 'All done!'; box.innerHTML = ''; document.getElementById('quiz-score').textContent = 'You scored ' + score + ' of ' + questions.length + '.'; return; }
    document.getElementById('quiz-question').textContent = q[0];
    box.innerHTML = '';
    q[1].forEach(function (choice, i) {
      var b = document.createElement('button'); b.type = 'button'; b.textContent = choice;
      b.onclick = function () { if (i === q[2]) score++; at++; ask(); };
      box.appendChild(b);
    });
  }
  ask();`,
  tictactoe: `  var cells, turn;
  function line(c) { var w = [[0,1,2],[3,4,5],[6,7,8],[0,3,6],[1,4,7],[2,5,8],[0,4,8],[2,4,6]]; for (var i = 0; i < w.length; i++) { var a = w[i]; if (c[a[0]] && c[a[0]] === c[a[1]] && c[a[1]] === c[a[2]]) return c[a[0]]; } return null; }
  function draw() {
    var board = document.getElementById('board'); board.innerHTML = '';
    cells.forEach(function (v, i) {
      var b = document.createElement('button'); b.type = 'button'; b.textContent = v || ''; b.setAttribute('aria-label', 'Square ' + (i + 1));
      b.onclick = function () { if (cells[i] || line(cells)) return; cells[i] = turn; turn = turn === 'X' ? 'O' : 'X'; draw(); };
      board.appendChild(b);
    });
    var won = line(cells), status = document.getElementById('board-status');
    status.textContent = won ? won + ' wins!' : cells.every(Boolean) ? 'A draw.' : turn + ' to play';
  }
  function start() { cells = Array(9).fill(null); turn = 'X'; draw(); }
  document.getElementById('board-again').onclick = start;
  start();`,
  memory: `  var faces = 'ABCDEFGH'.split(''), deck = faces.concat(faces).sort(function () { return Math.random() - 0.5; });
  var open = [], found = [], moves = 0;
  function drawMemory() {
    var board = document.getElementById('memory'); board.innerHTML = '';
    deck.forEach(function (face, i) {
      var b = document.createElement('button'); b.type = 'button';
      var shown = open.indexOf(i) >= 0 || found.indexOf(face) >= 0;
      b.textContent = shown ? face : '?'; b.setAttribute('aria-label', shown ? 'Card ' + face : 'Hidden card');
      b.onclick = function () {
        if (shown || open.length === 2) return;
        open.push(i); drawMemory();
        if (open.length === 2) {
          moves++;
          setTimeout(function () { if (deck[open[0]] === deck[open[1]]) found.push(deck[open[0]]); open = []; drawMemory(); }, 600);
        }
      };
      board.appendChild(b);
    });
    document.getElementById('memory-status').textContent = found.length === faces.length ? 'All pairs in ' + moves + ' moves!' : 'Moves: ' + moves;
  }
  drawMemory();`,
  snake: `  var canvas = document.getElementById('snake'), ctx = canvas.getContext('2d'), size = 16;
  var snake, dir, food, timer, best = Number(localStorage.getItem('best') || '0');
  var css = getComputedStyle(document.documentElement);
  function place() { food = [Math.floor(Math.random() * 20), Math.floor(Math.random() * 20)]; }
  function paint() {
    ctx.fillStyle = css.getPropertyValue('--surface'); ctx.fillRect(0, 0, 320, 320);
    ctx.fillStyle = css.getPropertyValue('--accent');
    snake.forEach(function (p) { ctx.fillRect(p[0] * size, p[1] * size, size - 1, size - 1); });
    ctx.fillStyle = '#f43f5e'; ctx.fillRect(food[0] * size, food[1] * size, size - 1, size - 1);
  }
  function tick() {
    var head = [snake[0][0] + dir[0], snake[0][1] + dir[1]];
    var hit = head[0] < 0 || head[1] < 0 || head[0] > 19 || head[1] > 19 || snake.some(function (p) { return p[0] === head[0] && p[1] === head[1]; });
    if (hit) { clearInterval(timer); timer = null; best = Math.max(best, snake.length - 3); localStorage.setItem('best', String(best)); document.getElementById('snake-status').textContent = 'Game over. Score ' + (snake.length - 3) + '. Best: ' + best + '. Press an arrow key to play again.'; snake = [[10, 10], [9, 10], [8, 10]]; return; }
    snake.unshift(head);
    if (head[0] === food[0] && head[1] === food[1]) place(); else snake.pop();
    document.getElementById('snake-status').textContent = 'Score ' + (snake.length - 3) + '. Best: ' + best;
    paint();
  }
  snake = [[10, 10], [9, 10], [8, 10]]; dir = [1, 0]; place(); paint();
  document.addEventListener('keydown', function (e) {
    var keys = { ArrowUp: [0, -1], ArrowDown: [0, 1], ArrowLeft: [-1, 0], ArrowRight: [1, 0] };
    if (!keys[e.key]) return;
    e.preventDefault(); dir = keys[e.key];
    if (!timer) timer = setInterval(tick, 140);
  });`,
  typing: `  var line = document.getElementById('typing-line').textContent, started = 0;
  document.getElementById('typing-input').addEventListener('input', function (e) {
    var typed = e.target.value, status = document.getElementById('typing-status');
    if (!started) started = Date.now();
    if (typed === line) {
      var minutes = (Date.now() - started) / 60000;
      status.textContent = 'Done! ' + Math.round(line.split(' ').length / Math.max(minutes, 0.01)) + ' words per minute.';
      started = 0; return;
    }
    status.textContent = line.indexOf(typed) === 0 ? 'Keep going…' : 'Oops, check the last letters.';
  });`,
};

/**
 * Gives an empty string for a site without a tool, so the result can be put into a page without a
 * check. The ids in it allow one copy per page, since the script finds only the first element with
 * an id.
 */
export function toolMarkup(site: SiteModel): string {
  const tool = toolOf(site);
  return tool ? MARKUP[tool] : '';
}

/** The tool's script, run only on the page that holds it. */
export function toolScript(site: SiteModel): string {
  const tool = toolOf(site);
  // Leaves before the lookups below, which need a real tool as their key.
  if (!tool) return '';
  // Names one element of each tool's markup whose presence shows that the page holds the tool.
  // Mostly the id equals the tool's name, but tictactoe is found by board and typing by
  // typing-line. An id that MARKUP does not contain makes the test in the page false, and the tool
  // then stays dead without an error. A new kind of tool needs an entry here as well as in MARKUP
  // and SCRIPTS.
  const marker = {
    list: 'list',
    ledger: 'ledger',
    quiz: 'quiz',
    tictactoe: 'board',
    memory: 'memory',
    snake: 'snake',
    typing: 'typing-line',
  }[tool];
  // For a snake game this begins with a test for the element with id snake, then runs the script
  // inside a function called at once. Without the test, a page lacking the tool would get null
  // from getElementById, and the error would stop the rest of the script. The function keeps names
  // such as line, list and at out of the global scope. The test happens once, when the script
  // runs, so the tool's markup must already be in the page by then.
  return `  if (document.getElementById('${marker}')) {\n  (function () {\n${SCRIPTS[tool]}\n  })();\n  }`;
}
