// Stand-in for the map service's web API, served by the demo back end. It draws plain elements a
// test can find and tap: markers as buttons, the info window as a box, the locate control as a
// button. A test sets the device position in `window.__mapStandIn = { location, error }`.
(function () {
  'use strict';
  var doc = document;
  // currentScript is set just while the script first runs, so it is kept here for reading the
  // callback name at the end.
  var script = doc.currentScript;

  function el(tag, cls, text) {
    var e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }

  // Base of the objects that raise events. Each object owns its handlers, so a derived constructor
  // must run Events.call(this), or addEventListener would fail on a missing handlers object.
  function Events() {
    this.handlers = {};
  }
  Events.prototype.addEventListener = function (name, fn) {
    (this.handlers[name] = this.handlers[name] || []).push(fn);
  };
  // Handlers run at once, in the order they were added; an event nobody listens to does nothing.
  Events.prototype.fire = function (name, e) {
    (this.handlers[name] || []).forEach(function (fn) {
      fn(e);
    });
  };

  function Point(lng, lat) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Icon(url, size) {
    this.url = url;
    this.size = size;
  }
  // A string is kept as it is, so a centre can be given by name; a point becomes "116.4,39.9".
  function pointText(p) {
    return typeof p === 'string' ? p : p.lng + ',' + p.lat;
  }

  function Label(content, opts) {
    Events.call(this);
    this.content = String(content);
    this.opts = opts || {};
    this.style = {};
  }
  // This replaces the whole prototype object, so it must come before the methods are added.
  Label.prototype = Object.create(Events.prototype);
  Label.prototype.setStyle = function (s) {
    Object.assign(this.style, s);
  };

  function Marker(point, opts) {
    Events.call(this);
    this.point = point;
    this.icon = (opts && opts.icon) || null;
    this.node = el('button', 'sim-marker');
    this.node.type = 'button';
    this.node.setAttribute('data-point', pointText(point));
    if (this.icon) {
      var pic = el('img', 'sim-marker__icon');
      pic.src = this.icon.url;
      pic.width = this.icon.size.width;
      pic.height = this.icon.size.height;
      pic.alt = '';
      this.node.appendChild(pic);
    }
    // Arrow functions keep `this` as the marker, so listeners receive the marker as target, not
    // the button element.
    this.node.addEventListener('click', () => {
      this.fire('click', { target: this });
    });
    this.node.addEventListener('mouseover', () => {
      this.fire('mouseover', { target: this });
    });
    this.node.addEventListener('mouseout', () => {
      this.fire('mouseout', { target: this });
    });
  }
  Marker.prototype = Object.create(Events.prototype);
  // The label appears as an attribute holding its content at the time of the call; its styles are
  // not drawn.
  Marker.prototype.setLabel = function (label) {
    this.label = label;
    this.node.setAttribute('data-label', label.content);
  };
  Marker.prototype.setTitle = function (title) {
    this.node.title = title;
    this.node.setAttribute('aria-label', title);
  };
  // Null or undefined stops the animation. The check is explicit because 0 would be a value to
  // record.
  Marker.prototype.setAnimation = function (a) {
    if (a === null || a === undefined) this.node.removeAttribute('data-animation');
    else this.node.setAttribute('data-animation', String(a));
  };
  Marker.prototype.getPosition = function () {
    return this.point;
  };

  function InfoWindow(content, opts) {
    this.content = content;
    this.opts = opts || {};
  }

  function NavigationControl(opts) {
    this.opts = opts || {};
    this.node = el('div', 'sim-nav', '缩放');
    this.node.setAttribute('data-anchor', String(this.opts.anchor));
  }

  // Read afresh at each use, so a test can change the position after this script has loaded. The
  // name hides window.location inside this function.
  var location = function () {
    return window.__mapStandIn || {};
  };

  function Geolocation() {
    this.status = 0;
  }
  // The status is set before done runs, so the callback can check getStatus(). Failure gives
  // status 2 and a null result. The timer makes the answer arrive after the caller has returned.
  Geolocation.prototype.getCurrentPosition = function (done) {
    setTimeout(() => {
      var s = location();
      if (s.location) {
        this.status = 0;
        done({ point: new Point(s.location.lng, s.location.lat), address: s.location.address || {} });
      } else {
        this.status = 2;
        done(null);
      }
    }, 0);
  };
  Geolocation.prototype.getStatus = function () {
    return this.status;
  };

  function GeolocationControl() {
    Events.call(this);
    this.node = el('button', 'sim-locate', '定位');
    this.node.type = 'button';
    // Each tap reads the position again: with a location it fires locationSuccess, otherwise
    // locationError with the test's message or a default one.
    this.node.addEventListener('click', () => {
      var s = location();
      if (s.location) this.fire('locationSuccess', { point: new Point(s.location.lng, s.location.lat) });
      else this.fire('locationError', { message: s.error || '定位失败' });
    });
  }
  GeolocationControl.prototype = Object.create(Events.prototype);

  // Takes over the container, removing what it held. Map settings are written to data attributes
  // where a test can read them. Inside this function the name hides the built-in Map.
  function Map(container, opts) {
    this.container = container;
    this.opts = opts || {};
    this.root = el('div', 'sim-map');
    this.root.setAttribute('data-min-zoom', String(this.opts.minZoom));
    this.controls = el('div', 'sim-map__controls');
    this.layer = el('div', 'sim-map__overlays');
    this.info = el('div', 'sim-map__info');
    this.root.appendChild(this.controls);
    this.root.appendChild(this.layer);
    this.root.appendChild(this.info);
    container.textContent = '';
    container.appendChild(this.root);
    this.overlays = [];
  }
  Map.prototype.centerAndZoom = function (center, zoom) {
    this.root.setAttribute('data-center', pointText(center));
    this.root.setAttribute('data-zoom', String(zoom));
  };
  Map.prototype.enableContinuousZoom = function () {
    this.root.setAttribute('data-continuous-zoom', 'on');
  };
  Map.prototype.enableScrollWheelZoom = function () {
    this.root.setAttribute('data-wheel-zoom', 'on');
  };
  // Clears the markers and the info box, but leaves the controls in place.
  Map.prototype.clearOverlays = function () {
    this.overlays = [];
    this.layer.textContent = '';
    this.info.textContent = '';
  };
  // An overlay without a node, such as a Label, is recorded but draws nothing.
  Map.prototype.addOverlay = function (o) {
    this.overlays.push(o);
    if (o.node) this.layer.appendChild(o.node);
  };
  Map.prototype.panTo = function (p) {
    this.root.setAttribute('data-center', pointText(p));
  };
  // Two points give "116.4,39.9;121.5,31.2", in the order passed.
  Map.prototype.setViewport = function (points) {
    this.root.setAttribute('data-viewport', points.map(pointText).join(';'));
  };
  Map.prototype.addControl = function (c) {
    if (c.node) this.controls.appendChild(c.node);
  };
  // There is one info box, so opening a window replaces the content of the last. A string is shown
  // as plain text, with markup left unparsed; other content must be a DOM node.
  Map.prototype.openInfoWindow = function (win, point) {
    this.info.textContent = '';
    this.info.setAttribute('data-point', pointText(point));
    this.info.setAttribute('data-size', win.opts.width + 'x' + win.opts.height);
    if (typeof win.content === 'string') this.info.textContent = win.content;
    else this.info.appendChild(win.content);
  };

  // Matches the status that Geolocation sets on success, so callers can compare the two.
  window.BMAP_STATUS_SUCCESS = 0;
  window.BMAP_ANCHOR_TOP_LEFT = 0;
  window.BMAP_NAVIGATION_CONTROL_LARGE = 0;
  window.BMAP_ANIMATION_BOUNCE = 2;
  window.BMap = {
    Map: Map,
    Point: Point,
    Size: Size,
    Icon: Icon,
    Marker: Marker,
    Label: Label,
    InfoWindow: InfoWindow,
    NavigationControl: NavigationControl,
    GeolocationControl: GeolocationControl,
    Geolocation: Geolocation,
  };

  // The page names its ready function in the script's URL. It must be a plain identifier for a
  // function already on window, so a dotted name such as app.ready is ignored.
  var callback = script && new URL(script.src).searchParams.get('callback');
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback) && typeof window[callback] === 'function') {
    // The timer lets this script finish first; BMap is already in place when the callback runs.
    setTimeout(function () {
      window[callback]();
    }, 0);
  }
})();
