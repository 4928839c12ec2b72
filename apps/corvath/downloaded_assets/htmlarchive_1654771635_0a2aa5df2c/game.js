'use strict';
(() => {
  const COLS = 10;
  const ROWS = 20;
  const COLORS = {
    I: '#3fc1e8', O: '#f5c344', T: '#a86ee6', S: '#5ccf7a', Z: '#f0616d', J: '#4f7fe8', L: '#f59a45',
  };
  // Matrices are square, blank rows included, because rotate relies on equal sides. Spawned pieces
  // share these arrays, so they must not be written to; rotate builds a new matrix instead.
  const SHAPES = {
    I: [[0, 0, 0, 0], [1, 1, 1, 1], [0, 0, 0, 0], [0, 0, 0, 0]],
    O: [[1, 1], [1, 1]],
    T: [[0, 1, 0], [1, 1, 1], [0, 0, 0]],
    S: [[0, 1, 1], [1, 1, 0], [0, 0, 0]],
    Z: [[1, 1, 0], [0, 1, 1], [0, 0, 0]],
    J: [[1, 0, 0], [1, 1, 1], [0, 0, 0]],
    L: [[0, 0, 1], [1, 1, 1], [0, 0, 0]],
  };
  // Indexed by the number of rows cleared at once. Four is the maximum because no piece is taller
  // than four cells.
  const LINE_POINTS = [0, 100, 300, 500, 800];
  // Tried in order when a rotation collides, so pieces can turn next to a wall.
  const KICKS = [0, -1, 1, -2, 2];

  // A missing, zero or non-numeric data-speed counts as 1, and lower values are raised to 1, so
  // the setting can only make the game faster.
  const speed = Math.max(1, Number(document.body.dataset.speed) || 1);
  const $ = (id) => document.getElementById(id);
  const board = $('board');
  const ctx = board.getContext('2d');
  const nextCanvas = $('next');
  const nextCtx = nextCanvas.getContext('2d');
  const overlay = $('overlay');
  const overlayTitle = $('overlay-title');
  const overlayText = $('overlay-text');
  const overlayButton = $('overlay-button');
  const pauseButton = $('pause');
  const announcer = $('announce');

  let grid;
  let piece;
  let nextType;
  let bag = [];
  let score = 0;
  let lines = 0;
  let level = 1;
  let phase = 'ready'; // ready | playing | paused | over
  let dropClock = 0;
  let lastFrame = 0;
  // Side of a cell in CSS pixels; layout replaces this starting value before the first draw.
  let cell = 24;

  const emptyGrid = () => Array.from({ length: ROWS }, () => Array(COLS).fill(null));

  // Types come from a shuffled bag holding each of the seven once, so a type can't return until
  // the bag is refilled, and at most twelve other pieces lie between two of the same type.
  function takeType() {
    if (bag.length === 0) {
      bag = Object.keys(SHAPES);
      for (let i = bag.length - 1; i > 0; i -= 1) {
        const j = Math.floor(Math.random() * (i + 1));
        [bag[i], bag[j]] = [bag[j], bag[i]];
      }
    }
    return bag.pop();
  }

  function rotate(matrix) {
    // Turns clockwise: each column, read from bottom to top, becomes a row. A T pointing up ends
    // up pointing right.
    const n = matrix.length;
    return matrix.map((row, y) => row.map((_, x) => matrix[n - 1 - x][y]));
  }

  function fits(matrix, px, py) {
    for (let y = 0; y < matrix.length; y += 1) {
      for (let x = 0; x < matrix[y].length; x += 1) {
        if (!matrix[y][x]) continue;
        const gx = px + x;
        const gy = py + y;
        // Cells above the top edge are allowed, since a new or turned piece may reach there; the
        // next check skips them because the grid has no rows with negative indexes.
        if (gx < 0 || gx >= COLS || gy >= ROWS) return false;
        if (gy >= 0 && grid[gy][gx]) return false;
      }
    }
    return true;
  }

  function spawn() {
    // On the first spawn of a game nextType is undefined, so two types are drawn: one to play and
    // one to preview.
    const type = nextType ?? takeType();
    nextType = takeType();
    const matrix = SHAPES[type];
    // Three-wide and four-wide matrices both start at column 3, the O at column 4.
    const x = Math.floor((COLS - matrix.length) / 2);
    const y = type === 'I' ? -1 : 0;
    piece = { type, matrix, x, y, rotation: 0 };
    if (!fits(matrix, x, y)) endGame();
  }

  function dropInterval() {
    // Milliseconds per row: 800 at level 1, 680 at level 2, down to 60 from level 17 on. The floor
    // applies before the division, so a speed of 2 can reach 30.
    return Math.max(60, 800 * 0.85 ** (level - 1)) / speed;
  }

  function move(dx) {
    if (phase !== 'playing') return false;
    if (!fits(piece.matrix, piece.x + dx, piece.y)) return false;
    piece.x += dx;
    draw();
    return true;
  }

  function turn() {
    if (phase !== 'playing' || piece.type === 'O') return;
    const turned = rotate(piece.matrix);
    // Kicks shift sideways only. If none fits, the piece keeps its orientation and position.
    for (const kick of KICKS) {
      if (fits(turned, piece.x + kick, piece.y)) {
        piece.matrix = turned;
        piece.x += kick;
        piece.rotation = (piece.rotation + 1) % 4;
        draw();
        return;
      }
    }
  }

  function softDrop() {
    if (phase !== 'playing') return;
    if (fits(piece.matrix, piece.x, piece.y + 1)) {
      piece.y += 1;
      score += 1;
    } else {
      lock();
    }
    // Restarting the clock gives the piece, or its successor after a lock, a full interval before
    // gravity acts.
    dropClock = 0;
    update();
  }

  function hardDrop() {
    if (phase !== 'playing') return;
    let cells = 0;
    while (fits(piece.matrix, piece.x, piece.y + 1)) {
      piece.y += 1;
      cells += 1;
    }
    // Two points per row fallen, so 15 rows give 30. They must be added before lock, which may end
    // the game and print the score on the overlay.
    score += cells * 2;
    lock();
    dropClock = 0;
    update();
  }

  // Doesn't check the phase itself; frame calls it only while playing.
  function gravity() {
    if (fits(piece.matrix, piece.x, piece.y + 1)) piece.y += 1;
    else lock();
    update();
  }

  // Writes the piece into the grid, clears full rows, then spawns the next piece. It doesn't
  // refresh the page, so each caller runs update afterwards.
  function lock() {
    let above = false;
    piece.matrix.forEach((row, y) => {
      row.forEach((filled, x) => {
        if (!filled) return;
        const gy = piece.y + y;
        // A cell above the top has no grid row to go into; it ends the game before any rows are
        // cleared.
        if (gy < 0) above = true;
        else grid[gy][piece.x + x] = piece.type;
      });
    });
    if (above) {
      endGame();
      return;
    }
    const kept = grid.filter((row) => row.some((c) => c === null));
    const cleared = ROWS - kept.length;
    if (cleared > 0) {
      // Blank rows go on top, so what lay above a cleared row moves down and the grid keeps its 20
      // rows.
      grid = [...Array.from({ length: cleared }, () => Array(COLS).fill(null)), ...kept];
      // Uses the level from before this clear: two rows at level 3 give 900, even if they bring
      // level 4.
      score += LINE_POINTS[cleared] * level;
      lines += cleared;
      // One level for every ten lines in total, so the tenth line brings level 2.
      const reached = 1 + Math.floor(lines / 10);
      if (reached > level) {
        level = reached;
        announce(`Level ${level}`);
      }
    }
    spawn();
  }

  function announce(text) {
    announcer.textContent = text;
  }

  function showOverlay(title, text, action) {
    overlayTitle.textContent = title;
    overlayText.textContent = text;
    overlayButton.textContent = action;
    overlay.hidden = false;
  }

  function start() {
    grid = emptyGrid();
    bag = [];
    // Forgets the old preview so that spawn draws from the fresh bag.
    nextType = undefined;
    score = 0;
    lines = 0;
    level = 1;
    dropClock = 0;
    phase = 'playing';
    overlay.hidden = true;
    announce('');
    spawn();
    update();
    board.focus({ preventScroll: true });
  }

  function pause() {
    // Doing nothing outside play lets the blur, visibility and link listeners call this at any
    // time without disturbing a finished or unstarted game.
    if (phase !== 'playing') return;
    phase = 'paused';
    showOverlay('Paused', 'Take a breather.', 'Resume');
    update();
  }

  function resume() {
    if (phase !== 'paused') return;
    phase = 'playing';
    overlay.hidden = true;
    // Keeps the time spent paused out of the next frame's step.
    lastFrame = performance.now();
    update();
  }

  // Leaves the counters and canvas to the update call that follows in start, softDrop, hardDrop
  // and gravity.
  function endGame() {
    phase = 'over';
    showOverlay('Game over', `Score ${score} · Lines ${lines}`, 'Play again');
    announce(`Game over. Score ${score}.`);
  }

  function overlayAction() {
    if (phase === 'paused') resume();
    else start();
  }

  function update() {
    $('score').textContent = String(score);
    $('lines').textContent = String(lines);
    $('level').textContent = String(level);
    pauseButton.setAttribute('aria-pressed', String(phase === 'paused'));
    pauseButton.disabled = phase === 'ready' || phase === 'over';
    draw();
  }

  function drawCell(c, x, y, size, color) {
    c.fillStyle = color;
    // The one-pixel inset leaves a two-pixel gap between neighbouring blocks. A lighter strip is
    // then laid along the top edge.
    c.fillRect(x * size + 1, y * size + 1, size - 2, size - 2);
    c.fillStyle = 'rgba(255,255,255,0.25)';
    c.fillRect(x * size + 1, y * size + 1, size - 2, Math.max(2, size * 0.15));
  }

  function draw() {
    // Sizes here are CSS pixels; the transform set in layout scales them to the canvas's real
    // resolution.
    const w = COLS * cell;
    const h = ROWS * cell;
    ctx.clearRect(0, 0, w, h);
    ctx.fillStyle = '#15121f';
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgba(255,255,255,0.05)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let x = 1; x < COLS; x += 1) {
      // The half-pixel offset centres a one-pixel line on a pixel, so it isn't blurred across two
      // at a ratio of 1.
      ctx.moveTo(x * cell + 0.5, 0);
      ctx.lineTo(x * cell + 0.5, h);
    }
    for (let y = 1; y < ROWS; y += 1) {
      ctx.moveTo(0, y * cell + 0.5);
      ctx.lineTo(w, y * cell + 0.5);
    }
    ctx.stroke();
    if (!grid) return;
    grid.forEach((row, y) => {
      row.forEach((type, x) => {
        if (type) drawCell(ctx, x, y, cell, COLORS[type]);
      });
    });
    // After the game ends the piece is left out, as it may overlap the stack or already be part of
    // the grid.
    if (piece && phase !== 'over') {
      // Finds the landing row with the same test as hardDrop, so the outline shows where a hard
      // drop would end.
      let ghostY = piece.y;
      while (fits(piece.matrix, piece.x, ghostY + 1)) ghostY += 1;
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      piece.matrix.forEach((row, y) => {
        row.forEach((filled, x) => {
          if (filled && ghostY + y >= 0) {
            ctx.strokeRect((piece.x + x) * cell + 2.5, (ghostY + y) * cell + 2.5, cell - 5, cell - 5);
          }
        });
      });
      piece.matrix.forEach((row, y) => {
        row.forEach((filled, x) => {
          if (filled && piece.y + y >= 0) drawCell(ctx, piece.x + x, piece.y + y, cell, COLORS[piece.type]);
        });
      });
    }
    drawNext();
  }

  function drawNext() {
    // The preview is four cells wide and, unlike the board, is drawn directly in canvas pixels
    // without a transform.
    const size = nextCanvas.width / 4;
    nextCtx.clearRect(0, 0, nextCanvas.width, nextCanvas.height);
    if (!nextType || phase === 'ready') return;
    const matrix = SHAPES[nextType];
    const rows = matrix.filter((r) => r.some(Boolean));
    const width = Math.max(...rows.map((r) => r.lastIndexOf(1) + 1)) - Math.min(...rows.map((r) => r.indexOf(1)));
    const left = Math.min(...rows.map((r) => r.indexOf(1)));
    const ox = (4 - width) / 2 - left;
    const oy = (4 - rows.length) / 2;
    rows.forEach((row, y) => {
      row.forEach((filled, x) => {
        if (filled) drawCell(nextCtx, x + ox, y + oy, size, COLORS[nextType]);
      });
    });
  }

  function layout() {
    const area = board.closest('.playfield');
    const ratio = window.devicePixelRatio || 1;
    // The largest whole-pixel cell that fits both ways, but at least 10: an area of 300 by 500
    // gives min(30, 25) = 25.
    cell = Math.max(10, Math.floor(Math.min(area.clientWidth / COLS, area.clientHeight / ROWS)));
    board.style.width = `${cell * COLS}px`;
    board.style.height = `${cell * ROWS}px`;
    board.width = Math.round(cell * COLS * ratio);
    board.height = Math.round(cell * ROWS * ratio);
    // Setting a canvas's width or height wipes its contents and resets its transform, so the scale
    // must be set again here and the board redrawn below.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const nextSize = nextCanvas.clientWidth || 48;
    nextCanvas.width = Math.round(nextSize * ratio);
    nextCanvas.height = Math.round(nextSize * ratio);
    draw();
  }

  function frame(now) {
    // Caps a long gap between frames, such as after a stall, so the piece doesn't fall many rows
    // at once.
    const dt = Math.min(now - lastFrame, 250);
    lastFrame = now;
    if (phase === 'playing') {
      dropClock += dt;
      const interval = dropInterval();
      // Several rows may fall in one frame when the interval is shorter than it. The phase is
      // checked again because gravity can end the game inside the loop.
      while (dropClock >= interval && phase === 'playing') {
        dropClock -= interval;
        gravity();
      }
    }
    // The loop keeps running in each phase, so lastFrame stays current and start needn't reset it.
    requestAnimationFrame(frame);
  }

  const ACTIONS = { left: () => move(-1), right: () => move(1), rotate: turn, down: softDrop, drop: hardDrop };
  const REPEATS = new Set(['left', 'right', 'down']);
  let repeatTimer = 0;
  const stopRepeat = () => {
    clearTimeout(repeatTimer);
    repeatTimer = 0;
  };

  for (const button of document.querySelectorAll('[data-action]')) {
    const action = button.dataset.action;
    // Acting on pointerdown keeps the controls snappy; a held arrow repeats like a key.
    button.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      if (phase === 'ready') start();
      ACTIONS[action]();
      if (REPEATS.has(action)) {
        // Clears an earlier timer first, so two held buttons never repeat together. The first
        // repeat comes after 200 ms, later ones every 60 ms until stopRepeat.
        stopRepeat();
        const again = (delay) => {
          repeatTimer = setTimeout(() => {
            ACTIONS[action]();
            again(60);
          }, delay);
        };
        again(200);
      }
    });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) button.addEventListener(type, stopRepeat);
    // Keyboard and assistive activation arrive as clicks without a pointer press.
    button.addEventListener('click', (event) => {
      // A click from a real press has a count of at least 1 and was already handled on
      // pointerdown; acting again would move twice.
      if (event.detail !== 0) return;
      if (phase === 'ready') start();
      ACTIONS[action]();
    });
  }

  pauseButton.addEventListener('click', () => (phase === 'paused' ? resume() : pause()));
  $('restart').addEventListener('click', start);
  overlayButton.addEventListener('click', overlayAction);

  // Swipes on the board: sideways moves a column per cell, down drags the piece, a quick flick
  // down drops it, a tap rotates.
  let touch = null;
  board.addEventListener('pointerdown', (event) => {
    if (phase !== 'playing') return;
    // x and y are anchors that advance cell by cell during the drag, while sx, sy and t keep the
    // starting point for judging the gesture on release.
    touch = { id: event.pointerId, x: event.clientX, y: event.clientY, sx: event.clientX, sy: event.clientY, t: event.timeStamp, moved: false };
    // Capture keeps move and release events coming to the board when the finger slides off it.
    board.setPointerCapture(event.pointerId);
  });
  board.addEventListener('pointermove', (event) => {
    if (!touch || touch.id !== event.pointerId || phase !== 'playing') return;
    // One event may span several cells: with 24-pixel cells, 50 pixels give two moves and the
    // remaining 2 count towards the next.
    while (event.clientX - touch.x >= cell) {
      touch.x += cell;
      touch.moved = true;
      move(1);
    }
    while (touch.x - event.clientX >= cell) {
      touch.x -= cell;
      touch.moved = true;
      move(-1);
    }
    while (event.clientY - touch.y >= cell) {
      touch.y += cell;
      touch.moved = true;
      softDrop();
    }
  });
  board.addEventListener('pointerup', (event) => {
    if (!touch || touch.id !== event.pointerId) return;
    const dy = event.clientY - touch.sy;
    const dx = event.clientX - touch.sx;
    // At least 1 ms, so the speed below never divides by zero.
    const dt = Math.max(1, event.timeStamp - touch.t);
    // A flick must cover more than two cells, exceed 0.8 pixels per ms and be mostly vertical: 100
    // pixels in 100 ms qualifies with 24-pixel cells. Rows already soft-dropped during the gesture
    // keep their points.
    if (dy > cell * 2 && dy / dt > 0.8 && Math.abs(dy) > Math.abs(dx)) hardDrop();
    else if (!touch.moved && Math.hypot(dx, dy) < 10 && dt < 300) turn();
    touch = null;
  });
  board.addEventListener('pointercancel', () => {
    touch = null;
  });

  const KEYS = {
    ArrowLeft: ACTIONS.left, ArrowRight: ACTIONS.right, ArrowDown: ACTIONS.down, ArrowUp: turn,
    x: turn, X: turn, ' ': hardDrop,
  };
  document.addEventListener('keydown', (event) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const key = event.key;
    if (key === 'p' || key === 'P' || key === 'Escape') {
      if (phase === 'playing') pause();
      else if (phase === 'paused' && key !== 'Escape') resume();
      event.preventDefault();
      return;
    }
    if (!(key in KEYS)) return;
    // Let a focused button or link take Space as its own activation.
    if (key === ' ' && phase !== 'playing') return;
    event.preventDefault();
    // The first arrow or rotate key starts the game and acts on the new piece at once.
    if (phase === 'ready') start();
    KEYS[key]();
  });

  // Stop the clock when the player leaves: another screen, another app, or a link out.
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) pause();
  });
  window.addEventListener('blur', pause);
  for (const link of document.querySelectorAll('a')) link.addEventListener('click', pause);

  window.addEventListener('resize', layout);
  // Builds a fresh object of plain values on each call, so changing the result doesn't affect the
  // game.
  window.tetrisState = () => ({
    score, lines, level, over: phase === 'over', paused: phase === 'paused', started: phase !== 'ready',
    piece: piece ? { type: piece.type, x: piece.x, y: piece.y, rotation: piece.rotation } : null,
  });

  // The grid must exist before layout, whose draw call tests the pieces and cells against it.
  grid = emptyGrid();
  layout();
  update();
  lastFrame = performance.now();
  requestAnimationFrame(frame);
})();
