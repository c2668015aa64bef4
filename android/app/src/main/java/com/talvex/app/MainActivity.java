package com.talvex.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
