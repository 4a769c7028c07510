package com.mondrel.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
